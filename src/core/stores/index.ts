import type { KeyValueStorage } from '../../adapters/types';
import type { Session } from '../session';
import { NavigationStore } from './NavigationStore';
import {
  CountryStore,
  LoadTypeStore,
  LocaleStore,
  LoginStore,
  NotificationStore,
  TransactionStore,
} from './simpleStores';
import { UserStore } from './UserStore';

export type { NavigatorHandle } from './NavigationStore';
export * from './simpleStores';

export function createStores(session: Session, storage: KeyValueStorage) {
  return {
    navigationStore: new NavigationStore(),
    countryStore: new CountryStore(),
    localeStore: new LocaleStore(),
    loginStore: new LoginStore(),
    userStore: new UserStore(session, storage),
    loadTypeStore: new LoadTypeStore(),
    transactionStore: new TransactionStore(),
    notificationStore: new NotificationStore(),
  };
}

export type Stores = ReturnType<typeof createStores>;
