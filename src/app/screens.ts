// The screens the route table shows. Each name stands for its screen module until it exists.
import { placeholder } from './placeholder';
import type { RouteInputs } from './navigation';

export { PendingDocumentsGate } from '#/screens/auth/PendingDocumentsGate';
export { FeedScreen } from '#/screens/courier/FeedScreen';
export { EarningsScreen } from '#/screens/courier/EarningsScreen';
export { AnalyticsScreen } from '#/screens/shared/AnalyticsScreen';
export { AccountScreen } from '#/screens/shared/AccountScreen';
export { ActiveOrderScreen } from '#/screens/courier/ActiveOrderScreen';
export { OrgOrdersScreen } from '#/screens/business/OrgOrdersScreen';
export { OrgFinanceScreen } from '#/screens/business/OrgFinanceScreen';
export { CreateOrderScreen } from '#/screens/business/CreateOrderScreen';
export { OrgOrderScreen } from '#/screens/business/OrgOrderScreen';
export { TeamScreen } from '#/screens/business/TeamScreen';
export const ContestScreen = placeholder<RouteInputs<'Contest'>>('ContestScreen');
export { ChatScreen } from '#/screens/shared/ChatScreen';
export { SupportListScreen } from '#/screens/shared/SupportListScreen';
export { SupportNewScreen } from '#/screens/shared/SupportNewScreen';
export { SupportChatScreen } from '#/screens/shared/SupportChatScreen';
