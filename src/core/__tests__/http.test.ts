import nock from 'nock';

import { API } from '../../../jest/service';
import { createClient, HttpError, isHttpError, joinPath, NetworkError, queryString, type HttpClientOptions } from '../http';

const options: HttpClientOptions = { baseURL: `${API}/api/v1`, timeout: 200, headers: { 'Content-Type': 'application/json', token: 't' } };
const client = (more: Partial<HttpClientOptions> = {}) => createClient({ ...options, ...more });

/** What the service was sent: method, path with its query, headers and body as text. */
function record(method = 'GET') {
  const seen = { path: '', headers: {} as Record<string, unknown>, body: '' };
  nock(API)
    .intercept(/.*/, method)
    .reply(function (path, sent) {
      Object.assign(seen, { path, headers: this.req.headers, body: typeof sent === 'string' ? sent : JSON.stringify(sent) });
      return [200, {}];
    });
  return seen;
}

/** The rejection of a promise expected to fail. */
const failure = (promise: Promise<unknown>) => promise.then(
  () => {
    throw new Error('the request succeeded');
  },
  (error: unknown) => error,
);

describe('paths', () => {
  it.each([
    ['http://api.test/api/v1', '/auth/login', 'http://api.test/api/v1/auth/login'],
    ['http://api.test/api/v1/', 'auth/login', 'http://api.test/api/v1/auth/login'],
    ['http://api.test/api/v1/', '/auth/login', 'http://api.test/api/v1/auth/login'],
    ['http://api.test/api/v1', 'auth/login', 'http://api.test/api/v1/auth/login'],
    ['/api/v1', 'my/car', '/api/v1/my/car'],
    ['/', '/my/car', '/my/car'],
  ])('joins %s and %s with one slash', (base, path, url) => {
    expect(joinPath(base, path)).toBe(url);
  });

  it.each(['http://evil.test/steal', 'HTTPS://evil.test/', '//evil.test/steal', '\\\\evil.test/steal', '/\\evil.test', 'javascript:alert(1)'])(
    'refuses %s without sending anything',
    async (path) => {
      const anywhere = nock(/.*/).get(/.*/).reply(200, {});
      const error = await failure(client().request({ method: 'get', path }));
      expect(error).toBeInstanceOf(Error);
      expect(isHttpError(error)).toBe(false);
      expect(anywhere.isDone()).toBe(false);
    },
  );
});

describe('queries', () => {
  it.each([
    [{ page: 2, from_id: '', to_id: 5 }, 'page=2&from_id=&to_id=5'],
    [{ q: 'a b:c,$&=/?#+é', ' k ': 'v' }, 'q=a+b:c,$%26%3D%2F%3F%23%2B%C3%A9&k=v'],
    [{ gone: undefined, none: null, yes: true, zero: 0 }, 'yes=true&zero=0'],
    [{ gone: undefined }, ''],
  ])('writes %j as "%s"', (query, expected) => {
    expect(queryString(query)).toBe(expected);
  });

  it('appends the query to the joined path, and sends no "?" without one', async () => {
    const first = record();
    await client().request({ method: 'get', path: 'carrier/load', query: { page: 1, from_id: '' } });
    const second = record();
    await client().request({ method: 'get', path: '/my/load', query: {} });
    expect([first.path, second.path]).toEqual(['/api/v1/carrier/load?page=1&from_id=', '/api/v1/my/load']);
  });
});

describe('bodies', () => {
  it.each(['get', 'post', 'put', 'patch', 'delete'] as const)('sends %s in capitals with its headers', async (method) => {
    const seen = record(method.toUpperCase());
    const asked = jest.spyOn(globalThis, 'fetch');
    await client().request({ method, path: '/x', body: method === 'get' ? undefined : { a: [1, 'b'] } });
    // Browsers send "patch" as written, which the service does not know; Node's fetch would mend it here.
    expect(asked.mock.calls[0][1]?.method).toBe(method.toUpperCase());
    expect(seen.headers).toMatchObject({ 'content-type': 'application/json', token: 't' });
    expect(seen.body).toBe(method === 'get' ? '' : '{"a":[1,"b"]}');
  });

  it('sends a form as multipart with the boundary the platform writes, whatever type the headers gave', async () => {
    const seen = record('POST');
    const form = new FormData();
    form.append('name', 'Ali');
    form.append('avatar', new Blob(['bytes'], { type: 'image/jpeg' }), 'avatar.jpg');
    await client({ headers: { 'content-type': 'multipart/form-data', token: 't' } }).request({ method: 'post', path: '/my/profile', body: form });
    const type = String(seen.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const boundary = type.split('boundary=')[1];
    expect(seen.body).toContain(`--${boundary}`);
    expect(seen.body).toMatch(/name="name"\r\n\r\nAli\r\n/);
    expect(seen.body).toMatch(/name="avatar"; filename="avatar.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nbytes\r\n/);
  });
});

describe('answers', () => {
  it.each<[string, nock.Body, Record<string, string>, unknown]>([
    ['JSON', { data: [1] }, {}, { data: [1] }],
    ['JSON sent as plain text', '{"data":[1]}', { 'content-type': 'text/plain' }, { data: [1] }],
    ['an HTML page', '<html>hi</html>', { 'content-type': 'text/html' }, '<html>hi</html>'],
    ['an empty body', '', {}, ''],
  ])('reads %s', async (_, body, headers, data) => {
    nock(API).get('/api/v1/x').reply(200, body, headers);
    expect(await client().request({ method: 'get', path: '/x' })).toEqual({ status: 200, data });
  });
});

describe('failures', () => {
  it.each([
    [404, { message: 'notFound' }],
    [500, '<html>down</html>'],
    [422, { errors: { phone: ['taken'] } }],
    [503, ''],
  ])('an answer %d rejects with its status and body', async (status, body) => {
    nock(API).get('/api/v1/x').reply(status, body);
    const error = await failure(client().request({ method: 'get', path: '/x' }));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ response: { status, data: body }, message: `Request failed with status code ${status}` });
  });

  it.each([
    ['a dropped connection', false, () => nock(API).get('/api/v1/x').replyWithError('socket hang up')],
    ['no answer in time', true, () => nock(API).get('/api/v1/x').delay(2000).reply(200, {})],
    ['a body that stops coming', true, () => nock(API).get('/api/v1/x').delayBody(2000).reply(200, { a: 1 })],
  ])('%s rejects with no answer', async (_, timedOut, serve) => {
    serve();
    const error = await failure(client().request({ method: 'get', path: '/x' }));
    expect(error).toBeInstanceOf(NetworkError);
    expect(isHttpError(error)).toBe(false);
    expect((error as NetworkError).timedOut).toBe(timedOut);
  });

  it('leaves at once: the platform is asked during the call, before the caller waits on anything', () => {
    nock(API).get('/api/v1/x').reply(200, {});
    const sent = jest.spyOn(globalThis, 'fetch');
    const pending = client().request({ method: 'get', path: '/x' });
    expect(sent).toHaveBeenCalledTimes(1);
    return pending;
  });
});
