// The order pages behind one import: the list leads to the details and both to the logistics,
// so loading them through this module keeps them in one chunk of their own.
export { OrderListProvider } from '#/pages/mall_page/provider/order_list_provider';
export { LogisticsInformation } from '#/pages/mall_page/view/logistics_information';
export { OrderDetails } from '#/pages/mall_page/view/order_details';
export { OrderList } from '#/pages/mall_page/view/order_list';
