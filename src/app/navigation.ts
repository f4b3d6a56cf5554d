import {
  createNavigationContainerRef,
  type CompositeScreenProps,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type CourierTabRoutes = {
  Feed: undefined;
  Earnings: undefined;
  Analytics: undefined;
  Account: undefined;
};

export type BusinessTabRoutes = {
  Orders: undefined;
  Analytics: undefined;
  Finance: undefined;
  Account: undefined;
};

export type RootRoutes = {
  Login: undefined;
  Tabs:
    NavigatorScreenParams<CourierTabRoutes> | NavigatorScreenParams<BusinessTabRoutes> | undefined;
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

/** What the route table gives the screen of a stack route. */
export type StackProps<R extends keyof RootRoutes> = NativeStackScreenProps<RootRoutes, R>;

/** What the route table gives the screen of a tab: the tab's own navigation over the stack's. */
export type CourierTab<R extends keyof CourierTabRoutes> = CompositeScreenProps<
  BottomTabScreenProps<CourierTabRoutes, R>,
  NativeStackScreenProps<RootRoutes>
>;
export type BusinessTab<R extends keyof BusinessTabRoutes> = CompositeScreenProps<
  BottomTabScreenProps<BusinessTabRoutes, R>,
  NativeStackScreenProps<RootRoutes>
>;

/**
 * The inputs a screen takes from its route: the route's parameters as props of the same names.
 * A screen adds its actions (`onDone`, `onOpenChat`, ...) beside them; the route table wires each
 * action to the route it opens, so screens never navigate themselves.
 */
export type RouteInputs<R extends keyof RootRoutes> = NonNullable<RootRoutes[R]>;

/** The one reference to the navigation container; navigate through it only while it is ready. */
export const navigationRef = createNavigationContainerRef<RootRoutes>();
