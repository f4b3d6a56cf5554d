// Compiled by the type checker, never run or bundled: each line marked @ts-expect-error must fail
// to compile, so a param list that let one role name the other's route would fail `tsc` here.
import type {
  BusinessStack,
  BusinessTab,
  CourierStack,
  CourierTab,
  RouteInputs,
  SharedStack,
  SharedTab,
} from './navigation';

export function courierCannotNameBusinessRoutes(
  tab: CourierTab<'Account'>,
  stack: CourierStack<'ActiveOrder'>,
) {
  tab.navigation.navigate('Support');
  tab.navigation.navigate('ActiveOrder', { orderId: 'o-1' });
  // @ts-expect-error the team is the organisation's route
  tab.navigation.navigate('OrgTeam');
  // @ts-expect-error an order of the organisation
  stack.navigation.navigate('OrgOrder', { orderId: 'o-1' });
  // @ts-expect-error the organisation's form
  stack.navigation.navigate('CreateOrder');
  // @ts-expect-error the organisation's tab
  tab.navigation.navigate('Tabs', { screen: 'Orders' });
}

export function businessCannotNameCourierRoutes(
  tab: BusinessTab<'Account'>,
  stack: BusinessStack<'OrgOrder'>,
) {
  tab.navigation.navigate('OrgTeam');
  stack.navigation.navigate('CreateOrder', { repeatOf: 'o-1' });
  // @ts-expect-error the courier's active order
  stack.navigation.navigate('ActiveOrder', { orderId: 'o-1' });
  // @ts-expect-error the courier's tab
  tab.navigation.navigate('Tabs', { screen: 'Feed' });
}

export function sharedRoutesNameNoRole(tab: SharedTab<'Account'>, stack: SharedStack<'Chat'>) {
  stack.navigation.navigate('SupportNew', { orderId: 'o-1' });
  // @ts-expect-error a role's own route is wired in that role's table
  tab.navigation.navigate('OrgTeam');
  // @ts-expect-error a role's own route is wired in that role's table
  stack.navigation.navigate('ActiveOrder', { orderId: 'o-1' });
}

export function parametersAreChecked(stack: CourierStack<'Chat'>) {
  // @ts-expect-error a chat needs its order
  stack.navigation.navigate('Chat');
  const inputs: RouteInputs<'OrgOrder'> = { orderId: 'o-1' };
  // @ts-expect-error an order's screen needs its order
  const missing: RouteInputs<'OrgOrder'> = {};
  return [inputs, missing];
}

export function aRouteWithoutParametersHasNoInputs(open: () => void) {
  const none: RouteInputs<'Support'> = {};
  const withAction: RouteInputs<'OrgTeam'> & { onOpen: () => void } = { onOpen: open };
  // optional parameters stay optional
  const optional: RouteInputs<'SupportNew'> = {};
  return [none, withAction, optional];
}
