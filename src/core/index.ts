// The one service object, the login and the nine stores, made once when the app's modules load.
import { keyValueStorage } from '../adapters/keyValueStorage';
import { secureStorage } from '../adapters/secureStorage';
import { AppService } from './AppService';
import { settings } from './config';
import { startupLocale } from './locale';
import { Session } from './session';
import { createStores } from './stores';

export const session = new Session(secureStorage);
export const appService = new AppService(settings, session);
export const stores = createStores(session, keyValueStorage);
appService.attachStores(stores);
void startupLocale(stores.localeStore);

