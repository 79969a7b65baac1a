export { default as FullResult } from '../../../report/FullResult';
