export { AddLoadScreen } from './AddLoadScreen';
export { EditLoadScreen } from './EditLoadScreen';
export { MainCustomer } from './MainCustomer';
