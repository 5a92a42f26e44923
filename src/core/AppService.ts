import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { Dimensions, PixelRatio, Platform, type ViewStyle } from 'react-native';
import { reaction } from 'mobx';

import type { TranslationKey } from './language/catalogue/index';
import type { Settings } from './config';
import { convertDate as convert, currentDate as today } from './language/dates';
import { createClient, failedStatus, type HttpClient, isHttpError, NetworkError } from './http';
import { Realtime } from './realtime';
import { SessionEnded, type Session, type SessionRecord } from './session';
import type { Stores } from './stores';
import { longToast } from './toast';
import { translateIn, translateWithAttributeIn } from './language/translate';

export const REQUEST_TIMEOUT = 7500;

export type Direction = 'horizontal' | 'vertical';

/** On the web the app is drawn in a centred column no wider than a large phone. */
export const WEB_COLUMN_WIDTH = 480;

/** Pulls the message a failed request should show out of whatever body came back. */
export function errorMessage(error: unknown, translate: (key: string) => string): string {
  const data: unknown = isHttpError(error) ? error.response.data : undefined;
  // An HTML error page, an empty body or a bare value carries nothing we can read.
  const body = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;

  if (body && 'errors' in body && body.errors != null) {
    const raw = body.errors;
    const values: unknown[] = Array.isArray(raw) ? raw : typeof raw === 'object' ? Object.values(raw) : [raw];
    const lines = values.flatMap((v) => (Array.isArray(v) ? v : [v])).filter((v) => v != null && v !== '').map(String);
    if (lines.length) return lines.join('\n');
  }
  const message = body && typeof body.message === 'string' ? body.message : '';
  if (/\s/.test(message)) return message;
  if (message) return translate(`errors.${message}`);
  // No answer at all: the transport's own description is English whatever the language, so say it ourselves.
  if (error instanceof NetworkError) return translate(error.timedOut ? 'network.timeout' : 'network.noConnection');
  const description = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return description || translate('errors.generalError');
}

/**
 * On the web a screen may stay laid out under the one above it (`detachPreviousScreen: false`): it is then
 * hidden, not removed from the layout, so it is neither drawn, nor reached by the keyboard or a screen
 * reader, and coming back to it measures nothing again. The web's stack does not animate, so a covered
 * card is never half in sight.
 */
export function hiddenWhenCovered(interpolator: StackCardStyleInterpolator): StackCardStyleInterpolator {
  const covered = coveredCard();
  return (props) => {
    const styles = interpolator(props);
    return props.next ? { ...styles, cardStyle: [styles.cardStyle, covered] } : styles;
  };
}

// Skipping a covered card's contents leaves their styles as they were; hiding them, an inherited style,
// has every element of the screen below restyled as each page opens and again as it closes. A browser
// without the first gets the second. Both are the web's alone, which React Native's types do not name.
function coveredCard(): ViewStyle {
  const skipsContent = typeof CSS !== 'undefined' && CSS.supports('content-visibility', 'hidden');
  return (skipsContent ? { contentVisibility: 'hidden' } : { visibility: 'hidden' }) as unknown as ViewStyle;
}

export class AppService {
  /** Used only until the stores exist (and by a service made without them); then the locale store holds it. */
  private ownLocale: string | undefined = 'ru';
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The realtime announcements: connected while someone is signed in, closed at sign-out. */
  readonly realtime: Realtime;
  private stores: Stores | undefined;

  constructor(
    private readonly settings: Settings,
    /** The login: `api()` takes its token from here and nowhere else. */
    readonly session: Session,
  ) {
    const { width, height } = Dimensions.get('window');
    // Sizes relative to the screen follow the column a desktop browser draws the app in.
    this.screenWidth = Math.round(Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_WIDTH) : width);
    this.screenHeight = Math.round(height);
    this.realtime = new Realtime(settings);
    reaction(
      () => session.signedIn,
      (signedIn) => (signedIn ? void this.realtime.open() : this.realtime.close()),
      { fireImmediately: true },
    );
  }

  /** The login token held in memory, sent as Authorization. */
  get token(): string {
    return this.session.token;
  }

  /** The stores are made after the service (they use it); they are handed back here once they exist. */
  attachStores(stores: Stores) {
    this.stores = stores;
  }

  /**
   * The interface language. `locale` of the locale store is its one home, so the texts, the request
   * header and every redraw follow one value; none is read as Russian.
   */
  get locale(): string | undefined {
    return this.stores ? this.stores.localeStore.locale : this.ownLocale;
  }

  set locale(locale: string | undefined) {
    if (this.stores) this.stores.localeStore.setLocale(locale);
    else this.ownLocale = locale;
  }

  api(extraHeaders: Record<string, string> = {}): HttpClient {
    const authorization = this.session.token;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
      token: this.settings.clientToken,
      location: this.locale || 'ru',
    };
    for (const [name, value] of Object.entries(extraHeaders)) {
      const same = Object.keys(headers).find((h) => h.toLowerCase() === name.toLowerCase());
      if (same) delete headers[same];
      headers[name] = value;
    }
    return createClient({ baseURL: this.settings.apiBaseUrl, timeout: REQUEST_TIMEOUT, headers });
  }

  /** A new token for the login held, kept in storage too. */
  setToken(token: string) {
    this.session.setToken(token);
  }

  setUser(user: SessionRecord) {
    this.session.save(user);
  }

  getUser(callback: (user?: SessionRecord) => void = () => {}) {
    void this.session.restore().then((user) => callback(user));
  }

  /** Forgets the login: the stored record and the token held in memory, so no later request sends it. */
  removeUser() {
    this.session.clear();
  }

  errorHandler = (error: unknown) => {
    // An answer for a login that has ended: whatever it says is no longer this user's business.
    if (error instanceof SessionEnded) return;
    const status = failedStatus(error);
    if (status === 500) longToast(this.translate('errors.500'));
    longToast(errorMessage(error, (key) => this.translateKey(key)));
    if (status === 401) {
      this.removeUser();
      // Nobody is signed in any more: the login screen shows its language menu again, not the bell.
      this.stores?.loginStore.setLoggedIn(false);
      this.stores?.navigationStore.navigation?.navigate('Login');
    }
  };

  translate(key: TranslationKey): string {
    return translateIn(this.locale, key);
  }

  /** Lookup of a key made at run time (a server message); unknown keys come back unchanged. */
  translateKey(key: string): string {
    return translateIn(this.locale, key);
  }

  translateWithAttribute(key: TranslationKey, values?: Record<string, unknown>): string {
    return translateWithAttributeIn(this.locale, key, values);
  }

  screenOptions(direction: Direction = 'horizontal'): StackNavigationOptions {
    const slide = direction === 'vertical' ? CardStyleInterpolators.forVerticalIOS : CardStyleInterpolators.forHorizontalIOS;
    return {
      headerShown: false,
      gestureEnabled: true,
      gestureDirection: direction,
      cardStyleInterpolator: Platform.OS === 'web' ? hiddenWhenCovered(slide) : slide,
    };
  }

  currentDate(): string {
    return today();
  }

  convertDate(value: string | null | undefined, output?: string, input?: string): string {
    return convert(value, output, input);
  }

  px(size: number): number {
    const scaled = Math.round(PixelRatio.roundToNearestPixel((size * this.screenWidth) / 190));
    return this.isAndroid() ? scaled - 2 : scaled;
  }

  isIOS(): boolean {
    return Platform.OS === 'ios';
  }

  isAndroid(): boolean {
    return Platform.OS === 'android';
  }

  /** Runs `handler` for each `event` announced on `channel` while signed in, until the returned call. */
  listen(channel: string, event: string, handler: (data: unknown) => void): () => void {
    return this.realtime.listen(channel, event, handler);
  }

  /** Runs `listener` each time `channel`'s announcements start to arrive: after its first subscription and after each drop. */
  onRealtimeCatchUp(channel: string, listener: () => void): () => void {
    return this.realtime.onCatchUp(channel, listener);
  }
}
