// On the web only "Login" comes with the first page; the screens behind "Register", "Forgot password"
// and the rules are in the chunk of the other screens, fetched once the browser is idle or when first opened.
import { deferred } from './lazyScreens';

export { Login } from '../screens/Login';

export const Register = deferred<'Register'>(() => import('../screens/deferred').then((m) => m.Register));
export const CodeVerification = deferred<'CodeVerification'>(() => import('../screens/deferred').then((m) => m.CodeVerification));
export const RegisterFields = deferred<'RegisterFields'>(() => import('../screens/deferred').then((m) => m.RegisterFields));
export const ForgotPassword = deferred<'ForgotPassword'>(() => import('../screens/deferred').then((m) => m.ForgotPassword));
export const ChangePassword = deferred<'ChangePassword'>(() => import('../screens/deferred').then((m) => m.ChangePassword));
export const Assistant = deferred<'Assistant'>(() => import('../screens/deferred').then((m) => m.Assistant));

// The two links of the login form lead here: their code (with the rest of the app's) arrives, once the
// form is up and the browser idle, before a user is likely to press one.
const idle = (run: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 3000 }) : run();
setTimeout(
  () =>
    idle(() => {
      void Register.preload().catch(() => undefined);
      void ForgotPassword.preload().catch(() => undefined);
    }),
  2000,
);
