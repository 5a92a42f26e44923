// On the web only "Login" comes with the first page; the other sign-in screens are in the chunk of the
// rest, fetched at the page's first use or when first opened.
import type { SignInScreens } from './declaration';

export const eagerSignIn: SignInScreens | undefined = undefined;
