export { AppValidators } from './app-validators';
