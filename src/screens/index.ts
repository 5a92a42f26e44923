// The sign-in and sign-up screens: in the first bundle on Android and iOS (src/app/navigation/eagerScreens.ts).
export { Assistant } from './auth/Assistant';
export { ChangePassword } from './auth/ChangePassword';
export { CodeVerification } from './auth/CodeVerification';
export { ForgotPassword } from './auth/ForgotPassword';
export { Login } from './auth/Login';
export { Register } from './auth/Register';
export { RegisterFields } from './auth/RegisterFields';
