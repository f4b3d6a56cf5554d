// The screens both roles have.
import { placeholder } from './placeholder';
import type { RouteInputs } from './navigation';

export { PendingDocumentsGate } from '#/screens/auth/PendingDocumentsGate';
export { AnalyticsScreen } from '#/screens/shared/AnalyticsScreen';
export { AccountScreen } from '#/screens/shared/AccountScreen';
export const ContestScreen = placeholder<RouteInputs<'Contest'>>('ContestScreen');
export { ChatScreen } from '#/screens/shared/ChatScreen';
export { SupportListScreen } from '#/screens/shared/SupportListScreen';
export { SupportNewScreen } from '#/screens/shared/SupportNewScreen';
export { SupportChatScreen } from '#/screens/shared/SupportChatScreen';
