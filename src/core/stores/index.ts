import type { Session } from '../session';
import { NavigationStore } from './NavigationStore';
import {
  CountryStore,
  LoadTypeStore,
  LocaleStore,
  LoginStore,
} from './simpleStores';
import { UserStore } from './UserStore';

export type { NavigatorHandle } from './NavigationStore';
export * from './simpleStores';

export function createStores(session: Session) {
  return {
    navigationStore: new NavigationStore(),
    countryStore: new CountryStore(),
    localeStore: new LocaleStore(),
    loginStore: new LoginStore(),
    userStore: new UserStore(session),
    loadTypeStore: new LoadTypeStore(),
  };
}

export type Stores = ReturnType<typeof createStores>;
