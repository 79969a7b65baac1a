// One chunk: the checkout, the orders and the report share their date and list code.
export { default as MyOrders } from '../../../checkout/MyOrders';
export { default as PixResult } from '../../../checkout/PixResult';
export { default as StaticPage } from '../../../checkout/StaticPage';
export { default as FullResult } from '../../../report/FullResult';
