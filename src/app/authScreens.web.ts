// On the web only "Login" comes with the first page; the screens behind "Register", "Forgot password"
// and the rules are in the chunk of the other screens, fetched at the page's first use or when first opened.
import { deferred } from './lazyScreens';

export { Login } from '../screens/Login';

export const Register = deferred<'Register'>(() => import('../screens/deferred').then((m) => m.Register));
export const CodeVerification = deferred<'CodeVerification'>(() => import('../screens/deferred').then((m) => m.CodeVerification));
export const RegisterFields = deferred<'RegisterFields'>(() => import('../screens/deferred').then((m) => m.RegisterFields));
export const ForgotPassword = deferred<'ForgotPassword'>(() => import('../screens/deferred').then((m) => m.ForgotPassword));
export const ChangePassword = deferred<'ChangePassword'>(() => import('../screens/deferred').then((m) => m.ChangePassword));
export const Assistant = deferred<'Assistant'>(() => import('../screens/deferred').then((m) => m.Assistant));

// The two links of the login form lead here: their code (with the rest of the app's) is fetched once the
// user first touches, clicks or types on the page, ahead of the press that opens one, and never while the
// page is still starting, whose main thread it would hold up for as long as the chunk takes to compile.
const FIRST_USE = ['pointerdown', 'touchstart', 'keydown'] as const;
function onFirstUse() {
  FIRST_USE.forEach((type) => window.removeEventListener(type, onFirstUse, true));
  void Register.preload().catch(() => undefined);
  void ForgotPassword.preload().catch(() => undefined);
}
FIRST_USE.forEach((type) => window.addEventListener(type, onFirstUse, { capture: true, passive: true }));
