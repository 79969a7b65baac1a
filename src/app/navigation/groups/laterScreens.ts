// One chunk for every later screen: the result, the checkout, the orders and the report share
// list, section and money code, which two chunks would put in a common one the first load takes.
export { default as FullResult } from '../../../report/FullResult';
export { default as MyOrders } from '../../../checkout/MyOrders';
export { default as PixResult } from '../../../checkout/PixResult';
export { default as Premium } from '../../../result/Premium';
export { default as Result } from '../../../result/Result';
export { default as StaticPage } from '../../../checkout/StaticPage';
