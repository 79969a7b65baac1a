export { default as Premium } from '../../../result/Premium';
export { default as Result } from '../../../result/Result';
