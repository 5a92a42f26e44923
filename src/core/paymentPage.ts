// Which addresses the payment web view may show, and which one means the payment went through.
// Addresses are parsed here rather than with the platform's URL: React Native's URL is a set of loose
// regular expressions (a query holding "@host/" changes its host name), and every platform must agree.
import { settings } from './config';

/** Where the service sends the browser back once the provider is done; the query's `Status` tells how it went. */
export const PAYMENT_RETURN_PATH = '/api/v1/payment/redirect';

export interface WebAddress {
  protocol: 'http' | 'https';
  /** Lower case, as written (no trailing-dot or punycode folding: anything unusual simply fails to match). */
  host: string;
  /** The port, "" for the scheme's default. */
  port: string;
  /** The path as written, still percent-encoded; "/" when empty. */
  path: string;
  /** The query without "?", as written. */
  query: string;
}

const DEFAULT_PORTS = { http: '80', https: '443' } as const;

// Scheme, authority, path, query, fragment. No white space, back slashes or user names anywhere: browsers read
// those in ways that differ from a plain reading, so such an address is refused instead of guessed at.
const ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/** An http(s) address split into its parts, or null for anything else or anything ambiguous. */
export function parseAddress(text: string): WebAddress | null {
  if (typeof text !== 'string' || /[\s\\]/.test(text)) return null;
  const match = ADDRESS.exec(text);
  if (!match) return null;
  const protocol = match[1].toLowerCase() as WebAddress['protocol'];
  const authority = AUTHORITY.exec(match[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase();
  const port = authority[2] === undefined || authority[2] === DEFAULT_PORTS[protocol] ? '' : String(Number(authority[2]));
  return { protocol, host, port, path: match[3] || '/', query: match[4] ?? '' };
}

const originOf = (address: WebAddress) => `${address.protocol}://${address.host}${address.port ? `:${address.port}` : ''}`;

/** The service's scheme, host and port, from its base address; null when that is not an http(s) address. */
export function serviceOrigin(baseUrl: string = settings.apiBaseUrl): string | null {
  const address = parseAddress(baseUrl);
  return address ? originOf(address) : null;
}

/** Whether `url` is on the service's own scheme, host and port; look-alike hosts and other schemes are not. */
export function isServicePage(url: string, baseUrl: string = settings.apiBaseUrl): boolean {
  const own = serviceOrigin(baseUrl);
  const address = parseAddress(url);
  return own !== null && address !== null && originOf(address) === own;
}

/** The values of one query key, decoded; null when any part of the query cannot be decoded. */
function queryValues(query: string, key: string): string[] | null {
  const values: string[] = [];
  for (const part of query.split('&')) {
    if (!part) continue;
    const cut = part.indexOf('=');
    const [rawName, rawValue] = cut < 0 ? [part, ''] : [part.slice(0, cut), part.slice(cut + 1)];
    try {
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      const [name, value] = [decode(rawName), decode(rawValue)];
      if (name === key) values.push(value);
    } catch {
      return null;
    }
  }
  return values;
}

/**
 * Whether the payment web view may load `url`: the provider's pages and the card issuer's steps are on hosts
 * of their own, so any host over https, and plain http as well only while the service itself is on http (the
 * local service and its stand-in provider). Every other scheme (file, data, javascript, blob, app links) is
 * refused. A frame inside a page may also start blank, as card pages' frames do: it has the page's origin.
 */
export function mayShowPaymentPage(url: string, inFrame = false, baseUrl: string = settings.apiBaseUrl): boolean {
  if (inFrame && (url === 'about:blank' || url === 'about:srcdoc')) return true;
  const address = parseAddress(url);
  if (!address) return false;
  return address.protocol === 'https' || parseAddress(baseUrl)?.protocol === 'http';
}

/** How a payment came back: success, or any other end the provider reported (failure, cancel). */
export type PaymentReturn = 'success' | 'failed';

/**
 * Where the return address is looked for. In the payment web view any page may pass, so only the service's
 * own scheme, host and port count. In the browser the app reads its own address, which is always of the
 * page's own origin (the development server, say, is not the service's), so any origin counts there.
 */
export type ReturnPlace = 'webView' | 'ownPage';

/**
 * The one reading of the provider's return: null for any page but the service's return address (exactly
 * its path, on the origin `place` asks for); 'success' only when the query carries one `Status`, and that
 * is "success"; 'failed' for every other end, an undecodable query included. The text appearing anywhere
 * else (another host's query, a host that merely starts with the service's name) is not a payment. What a
 * return says is only a claim: in the browser anyone can type it.
 */
export function paymentReturn(url: string, place: ReturnPlace, baseUrl: string = settings.apiBaseUrl): PaymentReturn | null {
  if (place === 'webView' && !isServicePage(url, baseUrl)) return null;
  const address = parseAddress(url);
  if (!address || address.path !== PAYMENT_RETURN_PATH) return null;
  const status = queryValues(address.query, 'Status');
  return status !== null && status.length === 1 && status[0] === 'success' ? 'success' : 'failed';
}
