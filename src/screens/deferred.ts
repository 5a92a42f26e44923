// Every screen besides "Login" behind one import. On the web that is one chunk: the code the screens share
// (the tab bar, the account screens, the icon font) comes with them, whereas split into a chunk per screen
// it went into a shared chunk that the login page had to load before its first paint.
export { Assistant } from './Assistant';
export { CarRegister } from './CarRegister';
export { ChangePassword } from './ChangePassword';
export { CodeVerification } from './CodeVerification';
export { AddLoadScreen, MainCustomer } from './customer';
export { MainCarrier } from './carrier';
export { ForgotPassword } from './ForgotPassword';
export { Notifications } from './Notifications';
export { Register } from './Register';
export { RegisterFields } from './RegisterFields';
