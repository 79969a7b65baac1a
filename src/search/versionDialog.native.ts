export { DialogVersion } from './DialogVersion';
