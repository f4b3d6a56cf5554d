// The screens the route table shows. Each name stands for its screen module until it exists.
import { placeholder } from './placeholder';

export { PendingDocumentsGate } from '#/screens/auth/PendingDocumentsGate';
export { FeedScreen } from '#/screens/courier/FeedScreen';
export { EarningsScreen } from '#/screens/courier/EarningsScreen';
export { AnalyticsScreen } from '#/screens/shared/AnalyticsScreen';
export { AccountScreen } from '#/screens/shared/AccountScreen';
export { ActiveOrderScreen } from '#/screens/courier/ActiveOrderScreen';
export const OrgOrdersScreen = placeholder('OrgOrdersScreen');
export const OrgFinanceScreen = placeholder('OrgFinanceScreen');
export const CreateOrderScreen = placeholder('CreateOrderScreen');
export const OrgOrderScreen = placeholder('OrgOrderScreen');
export const TeamScreen = placeholder('TeamScreen');
export const ContestScreen = placeholder('ContestScreen');
export { ChatScreen } from '#/screens/shared/ChatScreen';
export { SupportListScreen } from '#/screens/shared/SupportListScreen';
export { SupportNewScreen } from '#/screens/shared/SupportNewScreen';
export { SupportChatScreen } from '#/screens/shared/SupportChatScreen';
