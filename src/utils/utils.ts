export { toTwoDigitString } from '../logic/dating';
