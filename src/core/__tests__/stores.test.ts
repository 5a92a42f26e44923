import { secureData } from '../../adapters/testing/secureStorage';
import { flush, makeService } from '../../../jest/service';
import { UserProfile } from '../UserProfile';

describe('user store', () => {
  it('setUserData rewrites the stored login even for the same user', async () => {
    const { stores } = makeService();
    stores.userStore.setUserData({ userId: 1, token: 'one', isCarrier: false });
    stores.userStore.setUserData({ userId: 1, token: 'two', isCarrier: false });
    await flush();
    expect(JSON.parse(secureData.get('user')!).token).toBe('two');
  });

  it.each([
    ['a stored login', JSON.stringify({ token: 't', id: 5, isCarrier: true }), { userId: 5, token: 't', isCarrier: true }],
    ['a login without token', JSON.stringify({ id: 5, isCarrier: true }), { userId: undefined, token: undefined, isCarrier: undefined }],
  ])('reads the login from %s once the session is restored', async (_, raw, expected) => {
    secureData.set('user', raw);
    const { stores, session } = makeService();
    await session.restore();
    expect({ userId: stores.userStore.userId, token: stores.userStore.token, isCarrier: stores.userStore.isCarrier }).toEqual(expected);
  });
});

describe('UserProfile', () => {
  it('reads the profile fields and leaves missing ones empty', () => {
    const p = new UserProfile({ name: 'A', surname: 'B', calling_code: '994', phone: '501', offer_price: 2, load_count: 3, pending_load_count: 1 });
    expect(p).toMatchObject({ firstName: 'A', lastName: 'B', countryCode: '994', phone: '501', offerPrice: 2, loadCount: 3, pendingLoadCount: 1 });
    expect(new UserProfile(null)).toMatchObject({ firstName: '', balance: null, notificationCount: null });
  });
});
