import type { KeyValueStorage } from '../../adapters/types';
import { LoadStore } from './LoadStore';
import { NavigationStore } from './NavigationStore';
import {
  CountryStore,
  LoadTypeStore,
  LocaleStore,
  LoginStore,
  NotificationStore,
  TransactionStore,
} from './simpleStores';
import { UserStore, type SessionKeeper } from './UserStore';

export { LoadStore, mergeById } from './LoadStore';
export { NavigationStore, type NavigatorHandle } from './NavigationStore';
export * from './simpleStores';
export { UserStore, type UserData } from './UserStore';

export function createStores(session: SessionKeeper, storage: KeyValueStorage) {
  return {
    navigationStore: new NavigationStore(),
    countryStore: new CountryStore(),
    localeStore: new LocaleStore(),
    loginStore: new LoginStore(),
    userStore: new UserStore(session, storage),
    loadStore: new LoadStore(),
    loadTypeStore: new LoadTypeStore(),
    transactionStore: new TransactionStore(),
    notificationStore: new NotificationStore(),
  };
}

export type Stores = ReturnType<typeof createStores>;
