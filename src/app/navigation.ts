import {
  createNavigationContainerRef,
  type CompositeScreenProps,
  type NavigationContainerRefWithCurrent,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Each role has its own param lists, for its stack and for its tabs, so a screen or a route table
// of one role cannot name a route of the other: `navigate('OrgTeam')` in the courier's tables does
// not compile. The routes both roles have are written once, in the shared lists.

/** The one route of a signed-out user. */
export type LoginRoutes = { Login: undefined };

/** The stack routes both roles have, above their tabs. */
export type SharedStackRoutes = {
  Contest: { id: string };
  Chat: { orderId: string };
  Support: undefined;
  SupportNew: { orderId?: string } | undefined;
  SupportChat: { ticketId: string };
};

/** The tabs both roles have. */
export type SharedTabRoutes = {
  Analytics: undefined;
  Account: undefined;
};

export type CourierTabRoutes = SharedTabRoutes & {
  Feed: undefined;
  Earnings: undefined;
};

export type BusinessTabRoutes = SharedTabRoutes & {
  Orders: undefined;
  Finance: undefined;
};

export type CourierStackRoutes = SharedStackRoutes & {
  Tabs: NavigatorScreenParams<CourierTabRoutes> | undefined;
  ActiveOrder: { orderId: string };
};

export type BusinessStackRoutes = SharedStackRoutes & {
  Tabs: NavigatorScreenParams<BusinessTabRoutes> | undefined;
  CreateOrder: { repeatOf?: string } | undefined;
  OrgOrder: { orderId: string };
  OrgTeam: undefined;
};

/** What the route table gives the screen of a stack route of the courier. */
export type CourierStack<R extends keyof CourierStackRoutes> = NativeStackScreenProps<
  CourierStackRoutes,
  R
>;
/** What the route table gives the screen of a stack route of the organisation. */
export type BusinessStack<R extends keyof BusinessStackRoutes> = NativeStackScreenProps<
  BusinessStackRoutes,
  R
>;
/** A stack route both roles have: it can open only what both roles have. */
export type SharedStack<R extends keyof SharedStackRoutes> = NativeStackScreenProps<
  SharedStackRoutes,
  R
>;

/** What the route table gives the screen of a tab: the tab's own navigation over the stack's. */
export type CourierTab<R extends keyof CourierTabRoutes> = CompositeScreenProps<
  BottomTabScreenProps<CourierTabRoutes, R>,
  NativeStackScreenProps<CourierStackRoutes>
>;
export type BusinessTab<R extends keyof BusinessTabRoutes> = CompositeScreenProps<
  BottomTabScreenProps<BusinessTabRoutes, R>,
  NativeStackScreenProps<BusinessStackRoutes>
>;
/** A tab both roles have: it can open only what both roles have. */
export type SharedTab<R extends keyof SharedTabRoutes> = CompositeScreenProps<
  BottomTabScreenProps<SharedTabRoutes, R>,
  NativeStackScreenProps<SharedStackRoutes>
>;

/** Every route a screen can be shown on, of either role, with its parameters. */
type ScreenRoutes = Omit<CourierStackRoutes, 'Tabs'> & Omit<BusinessStackRoutes, 'Tabs'>;

/**
 * The inputs a screen takes from its route: the route's parameters as props of the same names, or
 * no inputs at all for a route without parameters (`Support: undefined`), so
 * `RouteInputs<'Support'> & { onNew: () => void }` is a screen's props either way. A screen adds
 * its actions (`onDone`, `onOpenChat`, ...) beside them; the route table wires each action to the
 * route it opens, so screens never navigate themselves.
 */
export type RouteInputs<R extends keyof ScreenRoutes> = [ScreenRoutes[R]] extends [undefined]
  ? Record<never, never>
  : NonNullable<ScreenRoutes[R]>;

/**
 * The one reference to the navigation container; navigate through it only while it is ready. The
 * container holds sign-in, then the stack of the build's role, so code outside the route tables
 * (notification taps) navigates through the view of its role, `courierRef` or `businessRef`.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type RoleRef<Routes extends ParamListBase> = NavigationContainerRefWithCurrent<
  LoginRoutes & Routes
>;
/** The container as the courier build holds it. */
export const courierRef = navigationRef as unknown as RoleRef<CourierStackRoutes>;
/** The container as the business build holds it. */
export const businessRef = navigationRef as unknown as RoleRef<BusinessStackRoutes>;
/** The container as either build holds it: the routes and tabs both roles have. */
export const sharedRef = navigationRef as unknown as RoleRef<
  SharedStackRoutes & { Tabs: NavigatorScreenParams<SharedTabRoutes> | undefined }
>;
