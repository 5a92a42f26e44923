// The one service object, the login and the stores, made once when the app's modules load.
import { secureStorage } from '../adapters/secureStorage';
import { AppService } from './AppService';
import { settings } from './config';
import { startupLocale } from './language/locale';
import { Session } from './session';
import { createStores } from './stores';

export const session = new Session(secureStorage);
export const appService = new AppService(settings, session);
export const stores = createStores(session);
appService.attachStores(stores);
void startupLocale(stores.localeStore);

