// The organisation's own screens.
export { OrgOrdersScreen } from '#/screens/business/OrgOrdersScreen';
export { OrgFinanceScreen } from '#/screens/business/OrgFinanceScreen';
export { CreateOrderScreen } from '#/screens/business/CreateOrderScreen';
export { OrgOrderScreen } from '#/screens/business/OrgOrderScreen';
export { TeamScreen } from '#/screens/business/TeamScreen';
export { orgAnalytics } from '#/screens/business/analytics/OrgAnalytics';
export { orgAccount } from '#/screens/business/account/OrgAccount';
