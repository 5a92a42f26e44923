import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { makeAutoObservable, observableRef } from 'mobx';

/** What the app needs of a navigator: the root stack's handle or a screen's own. */
export type NavigatorHandle = Pick<NavigationContainerRef<ParamListBase>, 'navigate' | 'goBack'> & {
  dispatch?: NavigationContainerRef<ParamListBase>['dispatch'];
};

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
