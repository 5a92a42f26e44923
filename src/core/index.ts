// The one service object and the nine stores, made once when the app's modules load.
import { keyValueStorage } from '../adapters/keyValueStorage';
import { secureStorage } from '../adapters/secureStorage';
import { AppService } from './AppService';
import { settings } from './config';
import { createStores } from './stores';

export const appService = new AppService(settings, secureStorage);
export const stores = createStores(appService, keyValueStorage);
appService.attachStores(stores);

export type { Stores } from './stores';
