// On Android and iOS the sign-in and sign-up screens are in the bundle: opening one never waits.
export { Assistant, ChangePassword, CodeVerification, ForgotPassword, Login, Register, RegisterFields } from '../screens';
