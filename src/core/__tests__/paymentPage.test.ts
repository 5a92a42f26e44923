import { isServicePage, mayShowPaymentPage, parseAddress, paymentReturn, serviceOrigin } from '../paymentPage';

const SERVICE = 'https://api.plindor.az/api/v1';
const LOCAL = 'http://localhost:8080/api/v1';
const RETURN = '/api/v1/payment/redirect';

describe('how a payment came back', () => {
  // [case, address, in the web view of the service on https, in the browser (the app's own address)]
  it.each([
    ['the true address', `https://api.plindor.az${RETURN}?Status=success`, 'success', 'success'],
    ['the true address with more query and a fragment', `https://API.plindor.az:443${RETURN}?id=7&Status=success#done`, 'success', 'success'],
    ['another status', `https://api.plindor.az${RETURN}?Status=cancel`, 'failed', 'failed'],
    ['a failure with its reason', `https://api.plindor.az${RETURN}?Status=fail&reason=declined`, 'failed', 'failed'],
    ['a status of another case', `https://api.plindor.az${RETURN}?Status=SUCCESS`, 'failed', 'failed'],
    ['a status given twice', `https://api.plindor.az${RETURN}?Status=cancel&Status=success`, 'failed', 'failed'],
    ['success given twice', `https://api.plindor.az${RETURN}?Status=success&Status=success`, 'failed', 'failed'],
    ['a key of another case', `https://api.plindor.az${RETURN}?status=success`, 'failed', 'failed'],
    ['no query', `https://api.plindor.az${RETURN}`, 'failed', 'failed'],
    ['an undecodable query', `https://api.plindor.az${RETURN}?Status=success&x=%E0%A4%A`, 'failed', 'failed'],
    ['another path', `https://api.plindor.az/api/v1/payment/redirect/?Status=success`, null, null],
    ['the text in the path of another page', `https://api.plindor.az/x${RETURN}?Status=success`, null, null],
    ['the text in the query of a page of the service', `https://api.plindor.az/pay/abc?back=${RETURN}?Status=success`, null, null],
    ['another host carrying the text in its query', `https://pay.example.com/back?to=api.plindor.az${RETURN}?Status=success`, null, null],
    ['another host with the service in a query parameter', `https://evil.example/?u=https://api.plindor.az${RETURN}&Status=success`, null, null],
    ['the service as a user name before another host', `https://api.plindor.az@evil.example${RETURN}?Status=success`, null, null],
    ['a query holding "@host" (which fools a loose parser)', `https://evil.example/?a=@api.plindor.az${RETURN}?Status=success`, null, null],
    ['a back slash before another host', `https://evil.example\\@api.plindor.az${RETURN}?Status=success`, null, null],
    // The browser's own address is always of the page's origin, which need not be the service's.
    ['the provider\'s host', `https://pay.provider.example${RETURN}?Status=success`, null, 'success'],
    ['a look-alike host starting with the service name', `https://api.plindor.az.evil.example${RETURN}?Status=cancel`, null, 'failed'],
    ['a look-alike host ending with the service name', `https://fakeapi.plindor.az${RETURN}?Status=success`, null, 'success'],
    ['a look-alike host with a trailing dot', `https://api.plindor.az.${RETURN}?Status=success`, null, 'success'],
    ['the service over http', `http://api.plindor.az${RETURN}?Status=success`, null, 'success'],
    ['the service on another port', `https://api.plindor.az:8443${RETURN}?Status=success`, null, 'success'],
    ['the development server', `http://localhost:8081${RETURN}?Status=success`, null, 'success'],
    ['the app\'s own start page', 'https://app.plindor.az/', null, null],
  ] as const)('%s', (_, url, inWebView, inBrowser) => {
    expect(paymentReturn(url, 'webView', SERVICE)).toBe(inWebView);
    expect(paymentReturn(url, 'ownPage', SERVICE)).toBe(inBrowser);
  });

  it('in the web view, is the local service\'s own http address when the app talks to the local service', () => {
    expect(paymentReturn(`http://localhost:8080${RETURN}?Status=success`, 'webView', LOCAL)).toBe('success');
    expect(paymentReturn(`http://localhost:8081${RETURN}?Status=success`, 'webView', LOCAL)).toBeNull();
    expect(paymentReturn(`http://127.0.0.1:8080${RETURN}?Status=success`, 'webView', LOCAL)).toBeNull();
  });
});

describe('the pages the payment view may show', () => {
  it.each([
    // [case, address, allowed for the service on https, allowed for the local service on http]
    ['a page of the service', 'https://api.plindor.az/pay/abc', true, true],
    ['the provider\'s page on a host of its own', 'https://pay.provider.example/checkout?id=7', true, true],
    ['the card issuer\'s step on yet another host and port', 'https://acs.bank.example:8443/3ds', true, true],
    ['a page over plain http', 'http://pay.provider.example/checkout', false, true],
    ['the local stand-in provider', 'http://localhost:9080/pay/abc', false, true],
    ['a user name before a host', 'https://api.plindor.az@evil.example/pay', false, false],
    ['a back slash in the address', 'https://evil.example\\@pay.provider.example/', false, false],
    ['a file', 'file:///data/data/app/files/user.json', false, false],
    ['script', 'javascript:alert(1)', false, false],
    ['data', 'data:text/html,<p>pay</p>', false, false],
    ['a blob', 'blob:https://pay.provider.example/5f0c', false, false],
    ['an Android app link', 'intent://pay#Intent;scheme=https;end', false, false],
    ['a bank app\'s scheme', 'bankapp://confirm?id=7', false, false],
    ['this app\'s scheme', 'plindor://url/open?load=1', false, false],
    ['a blank page', 'about:blank', false, false],
    ['nothing', '', false, false],
  ])('%s', (_, url, onHttps, onHttp) => {
    expect(mayShowPaymentPage(url, false, SERVICE)).toBe(onHttps);
    expect(mayShowPaymentPage(url, false, LOCAL)).toBe(onHttp);
  });

  it('lets a frame inside the page start blank, and nothing else that a page may not', () => {
    expect(['about:blank', 'about:srcdoc', 'https://acs.bank.example/frame', 'data:text/html,x', 'javascript:1'].map((url) => mayShowPaymentPage(url, true, SERVICE))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('takes the service\'s scheme, host and port from its base address, and none from a malformed one', () => {
    expect(serviceOrigin('HTTPS://Api.Plindor.az:443/api/v1')).toBe('https://api.plindor.az');
    expect(serviceOrigin('http://[::1]:8080/api/v1')).toBe('http://[::1]:8080');
    expect(serviceOrigin('/api/v1')).toBeNull();
    expect(isServicePage('https://api.plindor.az/pay', '/api/v1')).toBe(false);
    expect(parseAddress('https://a b.example/')).toBeNull();
  });
});
