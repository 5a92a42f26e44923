import { appStateControl } from './appState';
import { drawnPageControl } from './drawnPage';
import { imagePickerControl } from './imagePicker';
import { keyValueData } from './keyValueStorage';
import { linksControl } from './links';
import { localNotificationsControl } from './localNotifications';
import { networkControl } from './network';
import { offlineShellControl } from './offlineShell';
import { paymentTabControl } from './paymentTab';
import { pushControl } from './push';
import { restartControl } from './restart';
import { secureData } from './secureStorage';
import { shareControl, shared } from './share';
import { splashControl } from './splashScreen';
import { tabMemoryData } from './tabMemory';
import { webViewControl } from './WebView';

/** Puts every platform double back to its starting state. */
export function resetAdapters() {
  secureData.clear();
  keyValueData.clear();
  tabMemoryData.clear();
  Object.assign(pushControl, {
    token: 'test-device-token',
    initialNotification: null,
    initialized: [],
    registered: 0,
    permission: true,
    permissionRequests: 0,
  });
  pushControl.messages.clear();
  pushControl.opened.clear();
  Object.assign(localNotificationsControl, { channels: [], presentation: null, presented: [] });
  localNotificationsControl.received.clear();
  localNotificationsControl.opened.clear();
  Object.assign(linksControl, { initialURL: null, openable: true, opened: [] });
  linksControl.events.clear();
  shared.length = 0;
  shareControl.result = 'shared';
  appStateControl.state = 'active';
  appStateControl.changes.clear();
  networkControl.online = true;
  networkControl.changes.clear();
  Object.assign(imagePickerControl, { next: null, calls: [], permissions: null });
  Object.assign(splashControl, { hidden: 0, prevented: 0 });
  restartControl.restarts = 0;
  offlineShellControl.requests = 0;
  Object.assign(drawnPageControl, { shown: false, fields: {}, focused: [] });
  Object.assign(webViewControl, { current: null, refused: [] });
  Object.assign(paymentTabControl, { replacesApp: false, launch: null, opened: [], back: null, startAddressShown: 0 });
}
