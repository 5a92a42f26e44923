import { fakePusher } from '../../../jest/fakePusher';
import { makeService } from '../../../jest/service';
import { resolveSettings, settings, webOrigin } from '../config';

const page = (href: string) => {
  const url = new URL(href);
  return { origin: url.origin, hostname: url.hostname, port: url.port, protocol: url.protocol };
};

describe('resolveSettings', () => {
  const raw = { ...settings, apiBaseUrl: '/api/v1', pusherHost: 'elsewhere', pusherPort: 6001, pusherTLS: false };

  it.each([
    ['http://127.0.0.1:41234/', 'http://127.0.0.1:41234/api/v1', '127.0.0.1', 41234, false],
    ['https://exchange.example/', 'https://exchange.example/api/v1', 'exchange.example', 443, true],
    ['http://exchange.example/', 'http://exchange.example/api/v1', 'exchange.example', 80, false],
  ])('a path-only API on %s means that origin, realtime on the same host', (href, apiBaseUrl, pusherHost, pusherPort, pusherTLS) => {
    expect(resolveSettings(raw, page(href))).toMatchObject({ apiBaseUrl, pusherHost, pusherPort, pusherTLS });
  });

  it('keeps a full address, and a path when there is no page to take the origin from', () => {
    const full = { ...raw, apiBaseUrl: 'https://api.example/api/v1' };
    expect(resolveSettings(full, page('http://127.0.0.1:8081/'))).toBe(full);
    expect(resolveSettings(raw, undefined)).toBe(raw);
  });
});

it.each([
  ['https://api.example/api/v1', 'https://api.example'],
  ['http://localhost:8080/api/v1/', 'http://localhost:8080'],
  ['http://localhost:8080', 'http://localhost:8080'],
  ['/api/v1', '/api/v1'],
])('webOrigin(%s) is %s', (baseUrl, origin) => {
  expect(webOrigin(baseUrl)).toBe(origin);
});

describe('realtime client', () => {
  const login = { token: 't', id: 1, isCarrier: true };

  beforeEach(() => {
    fakePusher.channels.clear();
    fakePusher.options.length = 0;
    fakePusher.live = 0;
    fakePusher.connects = 0;
    // Clients of earlier tests' services would hear this test's connection too.
    fakePusher.connection.unbind();
  });

  it('points at the configured endpoint, or at the cluster alone when no host is set', async () => {
    for (const overrides of [{ pusherHost: 'localhost', pusherPort: 8080, pusherTLS: false, pusherCluster: 'ap2' }, { pusherHost: '', pusherCluster: 'ap2' }]) {
      const { service, session } = makeService(overrides);
      session.save(login);
      await service.realtime.open();
    }
    expect(fakePusher.options[0]).toMatchObject({ cluster: 'ap2', wsHost: 'localhost', wsPort: 8080, wssPort: 8080, forceTLS: false });
    expect(fakePusher.options[1]).toEqual({ cluster: 'ap2' });
  });

  it('exists only while signed in: made at sign-in, closed at sign-out, made again at the next sign-in', async () => {
    const { service, session } = makeService();
    const seen: unknown[] = [];
    // A screen may listen before the client's code has arrived.
    const stop = service.listen('new-load', 'new-load', (data) => seen.push(data));
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakePusher.live).toBe(0);

    session.save(login);
    await service.realtime.open();
    expect(fakePusher.live).toBe(1);
    fakePusher.emit('new-load', 'new-load', { id: 7 });

    session.clear();
    expect(fakePusher.live).toBe(0);
    fakePusher.emit('new-load', 'new-load', { id: 8 });

    session.save(login);
    await service.realtime.open();
    fakePusher.emit('new-load', 'new-load', { id: 9 });
    stop();
    fakePusher.emit('new-load', 'new-load', { id: 10 });
    expect(seen).toEqual([{ id: 7 }, { id: 9 }]);
    expect(fakePusher.live).toBe(1);
  });

  it('makes no client when the sign-out comes before its code', async () => {
    const { service, session } = makeService();
    session.save(login);
    const opening = service.realtime.open();
    session.clear();
    await opening;
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakePusher.live).toBe(0);
  });

  it("counts every subscription of a channel as a catch-up, the first included, for listeners there before it", async () => {
    const { service, session } = makeService();
    const early: number[] = [];
    service.listen('news', 'item', () => undefined);
    service.onRealtimeCatchUp('news', () => early.push(1));
    session.save(login);
    await service.realtime.open();
    fakePusher.subscribed('news');
    const late: number[] = [];
    service.onRealtimeCatchUp('news', () => late.push(1));
    // A drop and the return: the client subscribes again.
    fakePusher.subscribed('news');
    expect([early.length, late.length]).toEqual([2, 1]);
    fakePusher.subscribed('elsewhere');
    expect([early.length, late.length]).toEqual([2, 1]);
  });

  it('after a drop, starts the connection afresh at doubling steps of at most 5 s until it is back, and not after a sign-out', async () => {
    jest.useFakeTimers();
    try {
      const { service, session } = makeService();
      session.save(login);
      await service.realtime.open();
      fakePusher.changeState('connecting', 'connected');
      fakePusher.changeState('connected', 'connecting');
      const attemptsAt: number[] = [];
      for (const step of [1000, 2000, 4000, 5000, 5000]) {
        jest.advanceTimersByTime(step - 1);
        attemptsAt.push(fakePusher.connects);
        jest.advanceTimersByTime(1);
      }
      expect(attemptsAt).toEqual([0, 1, 2, 3, 4]);
      expect(fakePusher.connects).toBe(5);

      fakePusher.changeState('connecting', 'connected');
      jest.advanceTimersByTime(60_000);
      expect(fakePusher.connects).toBe(5);
      // A second drop starts again from the first step.
      fakePusher.changeState('connected', 'unavailable');
      jest.advanceTimersByTime(1000);
      expect(fakePusher.connects).toBe(6);

      session.clear();
      jest.advanceTimersByTime(60_000);
      expect(fakePusher.connects).toBe(6);
    } finally {
      jest.useRealTimers();
    }
  });
});
