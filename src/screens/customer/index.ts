export { AddLoadScreen } from './AddLoadScreen';
export { MainCustomer } from './MainCustomer';
