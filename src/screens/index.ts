// The sign-in and sign-up screens; the rest load on demand (src/app/lazyScreens.tsx).
export { Assistant } from './Assistant';
export { ChangePassword } from './ChangePassword';
export { CodeVerification } from './CodeVerification';
export { ForgotPassword } from './ForgotPassword';
export { Login } from './Login';
export { Register } from './Register';
export { RegisterFields } from './RegisterFields';
