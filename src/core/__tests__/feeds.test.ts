import nock from 'nock';

import { BASE, HOST } from '../../../jest/service';
import { car, feeds, profile } from '../requests';

describe('feed requests', () => {
  it.each([
    {
      name: 'the customer feed',
      call: () => feeds.customerFeed(3),
      path: '/customer/loads',
      query: { page: '3' },
    },
    {
      name: 'the carrier feed with an origin and no destination',
      call: () => feeds.carrierFeed(1, { from: 10, to: '' }),
      path: '/carrier/load',
      query: { page: '1', from_id: '10', to_id: '' },
    },
    {
      name: 'the carrier feed without filters',
      call: () => feeds.carrierFeed(2),
      path: '/carrier/load',
      query: { page: '2', from_id: '', to_id: '' },
    },
  ])('sends $name with the page in the query and pagelimit 20', async ({ call, path, query }) => {
    nock(HOST)
      .get(`${BASE}${path}`)
      .query((q) => JSON.stringify(q) === JSON.stringify(query))
      .matchHeader('pagelimit', '20')
      .reply(200, { data: [{ id: 4, from_name: 'Baku', price: '12.5' }, 'x'] });
    const list = await call();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 4, from_name: 'Baku', price: 13 });
  });
});

describe('the car check', () => {
  it('reads the car, and null for the service\'s "no car" answer', async () => {
    nock(HOST).get(`${BASE}/my/car`).reply(200, { data: { car_number: '10AA100', tent: 1 } });
    await expect(car.myCar()).resolves.toMatchObject({ car_number: '10AA100', tent: 1 });
    nock(HOST).get(`${BASE}/my/car`).reply(404, { message: 'no_car' });
    await expect(car.myCar()).resolves.toBeNull();
  });

  it.each([500, 401])('rejects a %p, which says nothing about the car', async (status) => {
    nock(HOST).get(`${BASE}/my/car`).reply(status, { message: 'x' });
    await expect(car.myCar()).rejects.toMatchObject({ response: { status } });
  });
});

it('reads the profile with its notification count', async () => {
  nock(HOST).get(`${BASE}/my/profile/get`).reply(200, { name: 'Ann', get_notification_count: 4 });
  const user = await profile.profile();
  expect([user.firstName, user.notificationCount]).toEqual(['Ann', 4]);
});
