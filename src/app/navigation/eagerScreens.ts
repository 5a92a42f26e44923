// On Android and iOS the sign-in and sign-up screens are in the bundle: opening one never waits.
import * as screens from '../../screens';
import type { SignInScreens } from './declaration';

export const eagerSignIn: SignInScreens | undefined = screens;
