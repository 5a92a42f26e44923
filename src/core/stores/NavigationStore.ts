import { makeAutoObservable, observableRef } from 'mobx';

import type { NavigatorHandle } from '../navigation/routes';

export type { NavigatorHandle };

export class NavigationStore {
  navigation: NavigatorHandle | undefined = undefined;

  constructor() {
    // The handle is a framework object: keep the reference observable, never its insides.
    makeAutoObservable(this, { navigation: observableRef });
  }

  setNavigation(navigation: NavigatorHandle) {
    this.navigation = navigation;
  }
}
