export { MainCarrier } from './MainCarrier';
