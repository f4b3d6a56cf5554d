// The screens the route table shows. Each name stands for its screen module until it exists.
import { placeholder } from './placeholder';

export const LoginScreen = placeholder('LoginScreen');
export const PendingDocumentsGate = () => null;
export const FeedScreen = placeholder('FeedScreen');
export const EarningsScreen = placeholder('EarningsScreen');
export const AnalyticsScreen = placeholder('AnalyticsScreen');
export const AccountScreen = placeholder('AccountScreen');
export const ActiveOrderScreen = placeholder('ActiveOrderScreen');
export const OrgOrdersScreen = placeholder('OrgOrdersScreen');
export const OrgFinanceScreen = placeholder('OrgFinanceScreen');
export const CreateOrderScreen = placeholder('CreateOrderScreen');
export const OrgOrderScreen = placeholder('OrgOrderScreen');
export const TeamScreen = placeholder('TeamScreen');
export const ContestScreen = placeholder('ContestScreen');
export const ChatScreen = placeholder('ChatScreen');
export const SupportListScreen = placeholder('SupportListScreen');
export const SupportNewScreen = placeholder('SupportNewScreen');
export const SupportChatScreen = placeholder('SupportChatScreen');
