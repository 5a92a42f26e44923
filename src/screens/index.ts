// The sign-in and sign-up screens: in the first bundle on Android and iOS (src/app/navigation/eagerScreens.ts).
export { Assistant } from './Assistant';
export { ChangePassword } from './ChangePassword';
export { CodeVerification } from './CodeVerification';
export { ForgotPassword } from './ForgotPassword';
export { Login } from './Login';
export { Register } from './Register';
export { RegisterFields } from './RegisterFields';
