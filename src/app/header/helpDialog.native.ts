export { DialogFAQ } from './DialogFAQ';
