// The organisation's route table: its tabs and stack, typed by the organisation's param lists
// only, so it cannot name a route of the courier.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme } from '#/ui/theme';
import * as S from './businessScreens';
import { headerOptions, modal, pushed } from './headerOptions';
import type {
  BusinessStack,
  BusinessStackRoutes,
  BusinessTab,
  BusinessTabRoutes,
} from './navigation';
import {
  ACCOUNT_TAB,
  ANALYTICS_TAB,
  accountActions,
  sharedRoutes,
  tabOptions,
} from './sharedRoutes';
import type { TabLook } from './sharedRoutes';
import { AccountScreen, AnalyticsScreen } from './sharedScreens';

export const BUSINESS_TABS: Record<keyof BusinessTabRoutes, TabLook> = {
  Orders: { title: 'Доставки', glyph: 'cube' },
  Analytics: ANALYTICS_TAB,
  Finance: { title: 'Финансы', glyph: 'card' },
  Account: ACCOUNT_TAB,
};

function Orders({ navigation }: BusinessTab<'Orders'>) {
  return (
    <S.OrgOrdersScreen
      onCreate={() => navigation.navigate('CreateOrder')}
      onOpen={(orderId) => navigation.navigate('OrgOrder', { orderId })}
      onNewTicket={() => navigation.navigate('SupportNew')}
    />
  );
}
function Finance({ navigation }: BusinessTab<'Finance'>) {
  return <S.OrgFinanceScreen onOpen={(orderId) => navigation.navigate('OrgOrder', { orderId })} />;
}
function Analytics() {
  return <AnalyticsScreen parts={S.orgAnalytics} />;
}
function Account(props: BusinessTab<'Account'>) {
  return (
    <AccountScreen
      {...accountActions(props)}
      parts={S.orgAccount({ onOpenTeam: () => props.navigation.navigate('OrgTeam') })}
    />
  );
}
function CreateOrder({ route, navigation }: BusinessStack<'CreateOrder'>) {
  return (
    <S.CreateOrderScreen
      repeatOf={route.params?.repeatOf}
      onCreated={(orderId) => navigation.replace('OrgOrder', { orderId })}
    />
  );
}
function OrgOrder({ route, navigation }: BusinessStack<'OrgOrder'>) {
  const { orderId } = route.params;
  return (
    <S.OrgOrderScreen
      orderId={orderId}
      onRepeat={() => navigation.navigate('CreateOrder', { repeatOf: orderId })}
      onOpenChat={() => navigation.navigate('Chat', { orderId })}
      onNewTicket={() => navigation.navigate('SupportNew', { orderId })}
    />
  );
}

const Tab = createBottomTabNavigator<BusinessTabRoutes>();
const Stack = createNativeStackNavigator<BusinessStackRoutes>();

function BusinessTabs() {
  const t = useTheme();
  return (
    <Tab.Navigator screenOptions={({ route }) => tabOptions(t, BUSINESS_TABS[route.name])}>
      <Tab.Screen name="Orders" component={Orders} />
      <Tab.Screen name="Analytics" component={Analytics} />
      <Tab.Screen name="Finance" component={Finance} />
      <Tab.Screen name="Account" component={Account} />
    </Tab.Navigator>
  );
}

/** The organisation's stack: the tabs, its order routes and team, then the shared routes. */
export function BusinessRouteTable() {
  const t = useTheme();
  return (
    <Stack.Navigator screenOptions={headerOptions(t)}>
      <Stack.Screen name="Tabs" component={BusinessTabs} options={{ headerShown: false }} />
      <Stack.Screen name="CreateOrder" component={CreateOrder} options={modal('Новая доставка')} />
      <Stack.Screen name="OrgOrder" component={OrgOrder} options={pushed('Заказ')} />
      <Stack.Screen name="OrgTeam" component={S.TeamScreen} options={pushed('Команда')} />
      {sharedRoutes(Stack, 'Чат с курьером')}
    </Stack.Navigator>
  );
}
