import { createNavigationContainerRef } from '@react-navigation/native';

export type RootRoutes = {
  Login: undefined;
  Tabs: { screen?: string } | undefined;
  ActiveOrder: { orderId: string };
  CreateOrder: { repeatOf?: string } | undefined;
  OrgOrder: { orderId: string };
  OrgTeam: undefined;
  Contest: { id: string };
  Chat: { orderId: string };
  Support: undefined;
  SupportNew: { orderId?: string } | undefined;
  SupportChat: { ticketId: string };
};

/** The one reference to the navigation container; navigate only while it is ready. */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

export function navigate<R extends keyof RootRoutes>(
  ...args: undefined extends RootRoutes[R] ? [R] | [R, RootRoutes[R]] : [R, RootRoutes[R]]
) {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: R, params?: RootRoutes[R]) => void)(args[0], args[1]);
}
