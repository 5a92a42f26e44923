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
  beforeEach(() => {
    fakePusher.channels.clear();
    fakePusher.options.length = 0;
  });

  it('points at the configured endpoint, or at the cluster alone when no host is set', () => {
    makeService({ pusherHost: 'localhost', pusherPort: 8080, pusherTLS: false, pusherCluster: 'ap2' });
    makeService({ pusherHost: '', pusherCluster: 'ap2' });
    expect(fakePusher.options[0]).toMatchObject({ cluster: 'ap2', wsHost: 'localhost', wsPort: 8080, wssPort: 8080, forceTLS: false });
    expect(fakePusher.options[1]).toEqual({ cluster: 'ap2' });
  });

  it('hands out one channel per name, delivers its events, and forgets it on unsubscribe', () => {
    const { service } = makeService();
    const channel = service.pusher('new-load');
    expect(service.pusher('new-load')).toBe(channel);
    const seen: unknown[] = [];
    channel.bind('new-load', (data: unknown) => seen.push(data));
    fakePusher.emit('new-load', 'new-load', { id: 7 });
    expect(seen).toEqual([{ id: 7 }]);
    service.unsubscribe('new-load');
    fakePusher.emit('new-load', 'new-load', { id: 8 });
    expect(seen).toEqual([{ id: 7 }]);
  });
});
