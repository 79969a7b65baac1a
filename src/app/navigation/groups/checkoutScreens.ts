export { default as MyOrders } from '../../../checkout/MyOrders';
export { default as PixResult } from '../../../checkout/PixResult';
export { default as StaticPage } from '../../../checkout/StaticPage';
