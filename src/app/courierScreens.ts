// The courier's own screens.
export { FeedScreen } from '#/screens/courier/FeedScreen';
export { EarningsScreen } from '#/screens/courier/EarningsScreen';
export { ActiveOrderScreen } from '#/screens/courier/ActiveOrderScreen';
export { courierAnalytics } from '#/screens/courier/analytics/CourierAnalytics';
export { courierAccount } from '#/screens/courier/account/CourierAccount';
