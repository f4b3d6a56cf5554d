// The screens both roles have.

export { PendingDocumentsGate } from '#/screens/auth/PendingDocumentsGate';
export { AnalyticsScreen } from '#/screens/shared/AnalyticsScreen';
export { AccountScreen } from '#/screens/shared/AccountScreen';
export { ContestScreen } from '#/screens/shared/contests/ContestScreen';
export { ChatScreen } from '#/screens/shared/ChatScreen';
export { SupportListScreen } from '#/screens/shared/SupportListScreen';
export { SupportNewScreen } from '#/screens/shared/SupportNewScreen';
export { SupportChatScreen } from '#/screens/shared/SupportChatScreen';
