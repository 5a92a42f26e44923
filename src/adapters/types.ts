// Contracts of the platform services. Each service has a native implementation (`name.ts`),
// a browser one (`name.web.ts`) and a test double (`testing/name.ts`).

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Whether this platform can receive remote pushes at all (the web cannot). */
  readonly supported: boolean;
  registerForRemoteNotifications(): Promise<void>;
  /**
   * Asks the user to allow notifications where the system wants that (iOS; Android 13 and later);
   * resolves whether they are allowed.
   */
  requestPermission(): Promise<boolean>;
  /** Initialises the default app with explicit options (iOS); a no-op where the platform config is used. */
  initialize(options: Record<string, string>): Promise<void>;
  getToken(): Promise<string | null>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface NotificationChannel {
  channelId: string;
  name: string;
  importance: number;
  description: string;
  enableLights: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  vibrationPattern: number[];
}

export interface Presentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface LocalNotification {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export interface LocalNotifications {
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Decides how notifications show while the app is in front. */
  setPresentation(presentation: Presentation): void;
  onReceived(handler: (notification: LocalNotification) => void): Unsubscribe;
  onOpened(handler: (notification: LocalNotification) => void): Unsubscribe;
  present(notification: LocalNotification): Promise<void>;
}

export interface Links {
  getInitialURL(): Promise<string | null>;
  addListener(handler: (url: string) => void): Unsubscribe;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** What became of a share: handed to the system's sheet, put on the clipboard instead, or cancelled. */
export type ShareResult = 'shared' | 'copied' | 'dismissed';

export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): AppStateStatus;
  addListener(handler: (state: AppStateStatus) => void): Unsubscribe;
}

export interface PickedImage {
  uri: string;
  fileName: string;
  mimeType: string;
}

/** A permission's state as the system reports it; `limited`: the photo library with only the photos the user chose. */
export type PermissionResult = 'granted' | 'limited' | 'denied' | 'blocked';

export interface MediaPermissions {
  camera: PermissionResult;
  photoLibrary: PermissionResult;
}

export interface ImagePicker {
  /**
   * Where the system wants both the camera and the photo library allowed before a photo is taken or
   * picked (iOS): their states, after asking for both when either is not yet granted. Null where the
   * platform asks on its own when the picker opens (Android, the web).
   */
  requestMediaPermissions(): Promise<MediaPermissions | null>;
  /** Resolves null when the user cancels or refuses the permission. */
  pickFromGallery(): Promise<PickedImage | null>;
  takePhoto(): Promise<PickedImage | null>;
}

export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

/** Puts a local file into a multipart body, in the form the platform's networking sends. */
export interface FormFiles {
  append(form: FormData, field: string, file: FormFile): Promise<void>;
}

export interface SplashScreen {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export interface Restart {
  restart(): Promise<void>;
}

export interface WebViewProps {
  uri: string;
  /**
   * The addresses the view may show, in the page itself or (`inFrame`) in a frame inside it. Any other (the
   * first one included, other schemes too) is not loaded; the page gets no file access and no bridge to the app.
   */
  allows: (url: string, inFrame: boolean) => boolean;
  /** Every address the page moves to, where the platform lets us see it. */
  onNavigation?: (url: string) => void;
  onLoadEnd?: () => void;
  /** Names the page for screen readers (the frame's title on the web). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Where a payment provider's page is shown. In the app's own web view on Android and iOS; in the browser the
 * page takes the app's place in the tab (a card page may refuse to be framed, and a page of another origin
 * could not be watched there), and the provider's return to the service brings the tab back to the app.
 */
export interface AppLaunch {
  address: string;
  throughHistory: boolean;
}

export interface PaymentTab {
  /** True where the page replaces the app in the browser's tab. */
  readonly replacesApp: boolean;
  /** Sends the tab to `url`. `onBack` runs if the browser brings this same page back from its history. */
  open(url: string, onBack: () => void): void;
  /**
   * The address this tab opened the app at, and whether the browser's history brought it there (Back or Forward),
   * the first time it is asked; null later and where there is none.
   */
  takeLaunch(): AppLaunch | null;
  /** Shows the app's start address in the address bar, so a reload does not come back through the return. */
  showStartAddress(): void;
}

export interface VideoPlayerProps {
  videoId: string;
  height: number;
  onReady?: () => void;
  testID?: string;
}

/** Whether the device has a network connection at all (not whether the service answers). */
export interface Network {
  /** The last known state; true until the platform has said otherwise. */
  isOnline(): boolean;
  addListener(handler: (online: boolean) => void): Unsubscribe;
}

/**
 * What a flow keeps for as long as the window lives, so that a browser's reload comes back to it. Read and
 * written at once (the addresses are read before the first screen). Never given a secret.
 */
export interface TabMemory {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}

/** A realtime channel: announcements by event name. */
export interface RealtimeChannel {
  bind(event: string, handler: (data: unknown) => void): unknown;
  unbind(event: string, handler: (data: unknown) => void): unknown;
}

/** Where the realtime client connects: the cluster alone, or an endpoint of our own. */
export interface RealtimeClientOptions {
  cluster: string;
  wsHost?: string;
  wsPort?: number;
  wssPort?: number;
  forceTLS?: boolean;
  enabledTransports?: ('ws' | 'wss')[];
  disableStats?: boolean;
}

/** One connection to the realtime service and its channels. */
export interface RealtimeClient {
  readonly connection: {
    readonly state: string;
    bind(event: 'state_change', handler: (change: { current: string }) => void): unknown;
  };
  channel(name: string): RealtimeChannel | undefined;
  subscribe(name: string): RealtimeChannel;
  connect(): void;
  disconnect(): void;
}

export type MakeRealtimeClient = (key: string, options: RealtimeClientOptions) => RealtimeClient;

/**
 * The app's own files kept on the device for a start with no network. Only the web has anything to do:
 * the phones' app carries its files with it.
 */
export interface OfflineShell {
  /** Asks for the files to be kept, once the page has nothing else to do; never fails the app. */
  keepWhenIdle(): void;
}

/** A text field of the page's own drawing of the first screen, as the user left it. */
export interface DrawnField {
  value: string;
  /** The caret (start = end) or selection, when the field had the focus. */
  selection?: { start: number; end: number; backward: boolean };
}

/**
 * The login page's drawing in the web page itself (scripts/prerender.ts), whose phone and password
 * fields take keys before the app's script has run. Elsewhere there is none.
 */
export interface DrawnPage {
  /** Whether the page shows its drawing: it does so only with no stored login (server/src/prerender.ts). */
  readonly shown: boolean;
  /**
   * What was typed into the drawing's fields, by the test id of the app's field each stands for; nothing
   * once the app has drawn over it.
   */
  fields(): Record<string, DrawnField>;
  /** Gives the app's own field the focus, with the caret or selection its drawing had. */
  focus(field: unknown, selection: NonNullable<DrawnField['selection']>): void;
}
