// The courier's route table: its tabs and stack, typed by the courier's param lists only, so it
// cannot name a route of the organisation.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme } from '#/ui/theme';
import * as S from './courierScreens';
import { headerOptions, pushed } from './headerOptions';
import type { CourierStack, CourierStackRoutes, CourierTab, CourierTabRoutes } from './navigation';
import {
  ACCOUNT_TAB,
  ANALYTICS_TAB,
  accountActions,
  sharedRoutes,
  tabOptions,
} from './sharedRoutes';
import type { TabLook } from './sharedRoutes';
import { AccountScreen, AnalyticsScreen } from './sharedScreens';

export const COURIER_TABS: Record<keyof CourierTabRoutes, TabLook> = {
  Feed: { title: 'Заказы', glyph: 'bicycle' },
  Earnings: { title: 'Заработок', glyph: 'wallet' },
  Analytics: ANALYTICS_TAB,
  Account: ACCOUNT_TAB,
};

function Feed({ navigation }: CourierTab<'Feed'>) {
  return (
    <S.FeedScreen
      onOpenOrder={(orderId) => navigation.navigate('ActiveOrder', { orderId })}
      onNewTicket={() => navigation.navigate('SupportNew')}
    />
  );
}
function Account(props: CourierTab<'Account'>) {
  return <AccountScreen {...accountActions(props)} parts={S.courierAccount({})} />;
}
function Analytics() {
  return <AnalyticsScreen parts={S.courierAnalytics} />;
}
function ActiveOrder({ route, navigation }: CourierStack<'ActiveOrder'>) {
  const { orderId } = route.params;
  return (
    <S.ActiveOrderScreen
      orderId={orderId}
      onDone={() => navigation.goBack()}
      onOpenChat={() => navigation.navigate('Chat', { orderId })}
      onNewTicket={() => navigation.navigate('SupportNew', { orderId })}
    />
  );
}

const Tab = createBottomTabNavigator<CourierTabRoutes>();
const Stack = createNativeStackNavigator<CourierStackRoutes>();

function CourierTabs() {
  const t = useTheme();
  return (
    <Tab.Navigator screenOptions={({ route }) => tabOptions(t, COURIER_TABS[route.name])}>
      <Tab.Screen name="Feed" component={Feed} />
      <Tab.Screen name="Earnings" component={S.EarningsScreen} />
      <Tab.Screen name="Analytics" component={Analytics} />
      <Tab.Screen name="Account" component={Account} />
    </Tab.Navigator>
  );
}

/** The courier's stack: the tabs, the active order, then the routes both roles have. */
export function CourierRouteTable() {
  const t = useTheme();
  return (
    <Stack.Navigator screenOptions={headerOptions(t)}>
      <Stack.Screen name="Tabs" component={CourierTabs} options={{ headerShown: false }} />
      <Stack.Screen name="ActiveOrder" component={ActiveOrder} options={pushed('Доставка')} />
      {sharedRoutes(Stack, 'Чат с отправителем')}
    </Stack.Navigator>
  );
}
