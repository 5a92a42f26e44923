// Answers of the app's service for the screen tests, intercepted at the network layer.
import type nock from 'nock';

import { api, BASE, HOST } from '../../../jest/service';

export { api, BASE, HOST };

/** The path under the service's base, given with or without a leading "/". */
const under = (path: string) => `${BASE}/${path.replace(/^\//, '')}`;

export const countries = [
  { id: 1, name: 'Russia', calling_code: '7', flag: '', sms_phone: 1 },
  { id: 2, name: 'Azerbaijan', calling_code: '994', flag: '', sms_phone: 1 },
  { id: 3, name: 'Georgia', calling_code: '995', flag: '', sms_phone: 0 },
];

/** Answers the three reference requests (any number of times) and counts them with the language sent. */
export function serveReferenceData() {
  const seen: { path: string; location: string }[] = [];
  const note = (path: string) =>
    function (this: nock.ReplyFnContext) {
      seen.push({ path, location: String(this.req.headers.location) });
    };
  api()
    .persist()
    .post(`${BASE}/location/countries`)
    .reply(function () {
      note('countries').call(this);
      return [200, { data: countries }];
    })
    .get(`${BASE}/common/load-types`)
    .reply(function () {
      note('load-types').call(this);
      return [200, { data: [{ id: 1, name: 'Food', type: 'food' }] }];
    })
    .get(`${BASE}/location/cities`)
    .reply(function () {
      note('cities').call(this);
      return [200, { data: [{ id: 10, full: 'Baku' }] }];
    });
  return seen;
}

/** Answers GET `path` once with `body` (and `status`), after `delay` ms. */
export function serveGet(path: string, body: object, status = 200, delay = 0) {
  return api().get(under(path)).delay(delay).reply(status, body);
}

/** Records the bodies sent with `method` to `path` and answers each with `status` and `body`, after `delay` ms. */
export function serveSent(method: 'post' | 'patch', path: string, status: number, body: object, delay = 0) {
  const bodies: unknown[] = [];
  api()
    .persist()
    [method](under(path), (b) => {
      bodies.push(b);
      return true;
    })
    .delay(delay)
    .reply(status, body);
  return bodies;
}

/** Records the bodies posted to `path` and answers each with `status` and `body`. */
export const servePost = (path: string, status: number, body: object, delay = 0) => serveSent('post', path, status, body, delay);

/** Answers each GET of `path` with the next list of `answers` (the last one again after that), counting the reads. */
export function serveInTurn(path: string, answers: object[][]) {
  const reads = { count: 0 };
  api()
    .persist()
    .get(under(path))
    .reply(() => {
      const list = answers[Math.min(reads.count, answers.length - 1)];
      reads.count += 1;
      return [200, { data: list }];
    });
  return reads;
}

/** Answers the profile read once with `profile`; the returned list collects the `Authorization` it was sent with. */
export function serveProfile(profile: object) {
  const authorizations: unknown[] = [];
  api()
    .get(`${BASE}/my/profile/get`)
    .reply(function () {
      authorizations.push(this.req.headers.authorization);
      return [200, profile];
    });
  return authorizations;
}

/** A reply held until the test lets it go: what the screen does before the answer can be looked at. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
