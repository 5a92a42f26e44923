import { isPaymentSuccess, isServicePage, parseAddress, serviceOrigin } from '../paymentPage';

const SERVICE = 'https://api.plindor.az/api/v1';
const LOCAL = 'http://localhost:8080/api/v1';
const RETURN = '/api/v1/payment/redirect';

describe('the payment return address', () => {
  it.each([
    ['the true address', `https://api.plindor.az${RETURN}?Status=success`, true],
    ['the true address with more query and a fragment', `https://API.plindor.az:443${RETURN}?id=7&Status=success#done`, true],
    ['another status', `https://api.plindor.az${RETURN}?Status=cancel`, false],
    ['a status of another case', `https://api.plindor.az${RETURN}?Status=SUCCESS`, false],
    ['a status given twice', `https://api.plindor.az${RETURN}?Status=cancel&Status=success`, false],
    ['a key of another case', `https://api.plindor.az${RETURN}?status=success`, false],
    ['no query', `https://api.plindor.az${RETURN}`, false],
    ['another path', `https://api.plindor.az/api/v1/payment/redirect/?Status=success`, false],
    ['the text in the path of another page', `https://api.plindor.az/x${RETURN}?Status=success`, false],
    ['another host carrying the text in its query', `https://pay.example.com/back?to=api.plindor.az${RETURN}?Status=success`, false],
    ['another host with the service in a query parameter', `https://evil.example/?u=https://api.plindor.az${RETURN}&Status=success`, false],
    ['a look-alike host starting with the service name', `https://api.plindor.az.evil.example${RETURN}?Status=success`, false],
    ['a look-alike host ending with the service name', `https://fakeapi.plindor.az${RETURN}?Status=success`, false],
    ['a look-alike host with a trailing dot', `https://api.plindor.az.${RETURN}?Status=success`, false],
    ['the service as a user name before another host', `https://api.plindor.az@evil.example${RETURN}?Status=success`, false],
    ['a query holding "@host" (which fools a loose parser)', `https://evil.example/?a=@api.plindor.az${RETURN}?Status=success`, false],
    ['a back slash before another host', `https://evil.example\\@api.plindor.az${RETURN}?Status=success`, false],
    ['the service over http', `http://api.plindor.az${RETURN}?Status=success`, false],
    ['the service on another port', `https://api.plindor.az:8443${RETURN}?Status=success`, false],
    ['an undecodable query', `https://api.plindor.az${RETURN}?Status=success&x=%E0%A4%A`, false],
  ])('%s', (_, url, expected) => {
    expect(isPaymentSuccess(url, SERVICE)).toBe(expected);
  });

  it('is the local service\'s own http address when the app talks to the local service', () => {
    expect(isPaymentSuccess(`http://localhost:8080${RETURN}?Status=success`, LOCAL)).toBe(true);
    expect(isPaymentSuccess(`http://localhost:8081${RETURN}?Status=success`, LOCAL)).toBe(false);
    expect(isPaymentSuccess(`http://127.0.0.1:8080${RETURN}?Status=success`, LOCAL)).toBe(false);
  });
});

describe('the pages the payment view may show', () => {
  it.each([
    ['a page of the service', 'https://api.plindor.az/pay/abc', true],
    ['the service with its default port written out', 'https://api.plindor.az:443/pay/abc', true],
    ['the service over http', 'http://api.plindor.az/pay/abc', false],
    ['another host', 'https://pay.example.com/pay/abc', false],
    ['a look-alike host', 'https://api.plindor.az.evil.example/pay', false],
    ['a user name before another host', 'https://api.plindor.az@evil.example/pay', false],
    ['a file', 'file:///data/data/app/files/user.json', false],
    ['script', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<p>pay</p>', false],
    ['an app link', 'intent://pay#Intent;scheme=https;end', false],
    ['another app\'s scheme', 'plindor://url/open?load=1', false],
    ['a blank page', 'about:blank', false],
    ['nothing', '', false],
  ])('%s', (_, url, expected) => {
    expect(isServicePage(url, SERVICE)).toBe(expected);
  });

  it('allows http only where the service itself is on http', () => {
    expect(isServicePage('http://localhost:8080/pay/abc', LOCAL)).toBe(true);
    expect(isServicePage('https://localhost:8080/pay/abc', LOCAL)).toBe(false);
  });

  it('takes the service\'s scheme, host and port from its base address, and none from a malformed one', () => {
    expect(serviceOrigin('HTTPS://Api.Plindor.az:443/api/v1')).toBe('https://api.plindor.az');
    expect(serviceOrigin('http://[::1]:8080/api/v1')).toBe('http://[::1]:8080');
    expect(serviceOrigin('/api/v1')).toBeNull();
    expect(isServicePage('https://api.plindor.az/pay', '/api/v1')).toBe(false);
    expect(parseAddress('https://a b.example/')).toBeNull();
  });
});
