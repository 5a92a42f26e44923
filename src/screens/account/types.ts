import type { NavigatorHandle } from '../../core/navigation/routes';

/** What an account form needs of its screen's navigator: the way back to the menu of its own stack. */
export interface AccountFormNavigation {
  popTo(name: 'Account'): void;
}

export interface AccountFormProps {
  navigation: AccountFormNavigation;
}

/** The navigator an account sub-screen is given by either role's "Account" stack. */
export type AccountStackNavigation = AccountFormNavigation & Pick<NavigatorHandle, 'goBack'>;
