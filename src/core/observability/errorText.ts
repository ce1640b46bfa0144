export { errorText } from '../../platform/errorText';
