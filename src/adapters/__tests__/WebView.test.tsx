// The native web view as the payment screen uses it: what it lets load, and what it never opens.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView as NativeWebView } from 'react-native-webview';

import { mayShowPaymentPage } from '../../core/paymentPage';
import { WebView } from '../WebView';

type NativeProps = ComponentProps<typeof NativeWebView>;

const shown: NativeProps[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    shown.push(props);
    return null;
  },
}));

const HTTPS_SERVICE = 'https://api.plindor.az/api/v1';
const LOCAL_SERVICE = 'http://localhost:8080/api/v1';

async function open(baseUrl: string, uri = 'https://pay.provider.example/checkout') {
  shown.length = 0;
  await render(<WebView uri={uri} allows={(url, inFrame) => mayShowPaymentPage(url, inFrame, baseUrl)} />);
  return shown.at(-1);
}

/** What the page's own navigation gets: iOS names frames, Android asks for the page alone. */
const loads = (props: NativeProps | undefined, url: string, isTopFrame = true) =>
  props?.onShouldStartLoadWithRequest?.({ url, isTopFrame, navigationType: 'other', title: '', loading: true, canGoBack: false, canGoForward: false, lockIdentifier: 0 });

describe('the payment web view', () => {
  it.each([
    // [case, address, in a frame, loads for a service on https, loads for the local service on http]
    ['the provider\'s page on another host', 'https://pay.provider.example/checkout', false, true, true],
    ['the card issuer\'s step on a third host', 'https://acs.bank.example/3ds/challenge', false, true, true],
    ['the return to the service', 'https://api.plindor.az/api/v1/payment/redirect?Status=success', false, true, true],
    ['plain http', 'http://pay.provider.example/checkout', false, false, true],
    ['a blank frame inside the page', 'about:blank', true, true, true],
    ['a blank page in place of the page', 'about:blank', false, false, false],
    ['a file', 'file:///data/user/0/com.plindor.app/files/user.json', false, false, false],
    ['data', 'data:text/html,<form>', false, false, false],
    ['data in a frame', 'data:text/html,<form>', true, false, false],
    ['script', 'javascript:document.cookie', false, false, false],
    ['an Android app link', 'intent://pay#Intent;package=com.evil;end', false, false, false],
    ['a bank app\'s scheme', 'bankapp://confirm?id=7', false, false, false],
    ['this app\'s own scheme', 'plindor://url/open?load=1', false, false, false],
  ])('%s', async (_, url, inFrame, onHttps, onHttp) => {
    expect(loads(await open(HTTPS_SERVICE), url, !inFrame)).toBe(onHttps);
    expect(loads(await open(LOCAL_SERVICE), url, !inFrame)).toBe(onHttp);
  });

  it('opens no new window and gives the page no bridge, no files and nothing to keep', async () => {
    const props = await open(HTTPS_SERVICE);
    expect(props).toMatchObject({
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      incognito: true,
      originWhitelist: ['*'],
    });
    // A new window would be loaded by the library outside the check; none of these hands the page anything.
    for (const key of ['onOpenWindow', 'onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded'] as const) {
      expect(props?.[key]).toBeUndefined();
    }
  });

  it('shows nothing at all for a first address it may not load', async () => {
    expect(await open(HTTPS_SERVICE, 'http://pay.provider.example/checkout')).toBeUndefined();
    expect(await open(HTTPS_SERVICE, 'javascript:alert(1)')).toBeUndefined();
  });
});
