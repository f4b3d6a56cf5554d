import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { APP_ROLE } from '#/config';
import { useTheme } from '#/ui/theme';
import { headerOptions } from './headerOptions';
import type { RootRoutes } from './navigation';
import * as S from './screens';

type IconName = ComponentProps<typeof Ionicons>['name'];
type Props<R extends keyof RootRoutes> = NativeStackScreenProps<RootRoutes, R>;

const Stack = createNativeStackNavigator<RootRoutes>();
const Tab = createBottomTabNavigator();

type TabRow = { name: string; title: string; glyph: string; screen: React.ComponentType };

function tabsOf(rows: TabRow[]) {
  return function RoleTabs() {
    const t = useTheme();
    return (
      <Tab.Navigator
        screenOptions={({ route }) => {
          const row = rows.find((r) => r.name === route.name)!;
          return {
            headerShown: false,
            title: row.title,
            tabBarActiveTintColor: t.accent,
            tabBarInactiveTintColor: t.muted,
            tabBarStyle: {
              backgroundColor: t.card,
              borderTopColor: t.line,
              borderTopWidth: StyleSheet.hairlineWidth,
              height: 84,
              paddingTop: 8,
            },
            tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons
                name={(focused ? row.glyph : `${row.glyph}-outline`) as IconName}
                color={color}
                size={size}
              />
            ),
          };
        }}
      >
        {rows.map((r) => (
          <Tab.Screen key={r.name} name={r.name} component={r.screen} />
        ))}
      </Tab.Navigator>
    );
  };
}

function Feed({
  navigation,
}: {
  navigation: { navigate: (r: 'ActiveOrder', p: { orderId: string }) => void };
}) {
  return (
    <S.FeedScreen
      onOpenOrder={(orderId: string) => navigation.navigate('ActiveOrder', { orderId })}
    />
  );
}
function Orders({ navigation }: { navigation: { navigate: (r: string, p?: object) => void } }) {
  return (
    <S.OrgOrdersScreen
      onCreate={() => navigation.navigate('CreateOrder')}
      onOpen={(orderId: string) => navigation.navigate('OrgOrder', { orderId })}
    />
  );
}
function Finance({ navigation }: { navigation: { navigate: (r: string, p?: object) => void } }) {
  return (
    <S.OrgFinanceScreen
      onOpen={(orderId: string) => navigation.navigate('OrgOrder', { orderId })}
    />
  );
}

export const CourierTabs = tabsOf([
  { name: 'Feed', title: 'Заказы', glyph: 'bicycle', screen: Feed as React.ComponentType },
  { name: 'Earnings', title: 'Заработок', glyph: 'wallet', screen: S.EarningsScreen },
  { name: 'Analytics', title: 'Аналитика', glyph: 'stats-chart', screen: S.AnalyticsScreen },
  { name: 'Account', title: 'Профиль', glyph: 'person-circle', screen: S.AccountScreen },
]);

export const BusinessTabs = tabsOf([
  { name: 'Orders', title: 'Доставки', glyph: 'cube', screen: Orders as React.ComponentType },
  { name: 'Analytics', title: 'Аналитика', glyph: 'stats-chart', screen: S.AnalyticsScreen },
  { name: 'Finance', title: 'Финансы', glyph: 'card', screen: Finance as React.ComponentType },
  { name: 'Account', title: 'Профиль', glyph: 'person-circle', screen: S.AccountScreen },
]);

function ActiveOrder({ route, navigation }: Props<'ActiveOrder'>) {
  return <S.ActiveOrderScreen orderId={route.params.orderId} onDone={() => navigation.goBack()} />;
}
function CreateOrder({ route, navigation }: Props<'CreateOrder'>) {
  return (
    <S.CreateOrderScreen
      repeatOf={route.params?.repeatOf}
      onCreated={(orderId: string) => navigation.replace('OrgOrder', { orderId })}
    />
  );
}
function OrgOrder({ route, navigation }: Props<'OrgOrder'>) {
  const { orderId } = route.params;
  return (
    <S.OrgOrderScreen
      orderId={orderId}
      onRepeat={() => navigation.navigate('CreateOrder', { repeatOf: orderId })}
    />
  );
}
function Contest({ route }: Props<'Contest'>) {
  return <S.ContestScreen id={route.params.id} />;
}
function Chat({ route }: Props<'Chat'>) {
  return <S.ChatScreen orderId={route.params.orderId} />;
}
function Support({ navigation }: Props<'Support'>) {
  return (
    <S.SupportListScreen
      onOpen={(ticketId: string) => navigation.navigate('SupportChat', { ticketId })}
      onNew={() => navigation.navigate('SupportNew')}
    />
  );
}
function SupportNew({ route, navigation }: Props<'SupportNew'>) {
  return (
    <S.SupportNewScreen
      orderId={route.params?.orderId}
      onCreated={(ticketId: string) => navigation.replace('SupportChat', { ticketId })}
    />
  );
}
function SupportChat({ route }: Props<'SupportChat'>) {
  return <S.SupportChatScreen ticketId={route.params.ticketId} />;
}

const pushed = (title: string): NativeStackNavigationOptions => ({ title });
const modal = (title: string): NativeStackNavigationOptions => ({ title, presentation: 'modal' });

/** The routes both roles have, after their own, in this order. */
function sharedRoutes(chatTitle: string) {
  return (
    <>
      <Stack.Screen name="Contest" component={Contest} options={pushed('Конкурс')} />
      <Stack.Screen name="Chat" component={Chat} options={pushed(chatTitle)} />
      <Stack.Screen name="Support" component={Support} options={pushed('Поддержка')} />
      <Stack.Screen name="SupportNew" component={SupportNew} options={modal('Новое обращение')} />
      <Stack.Screen name="SupportChat" component={SupportChat} options={pushed('Поддержка')} />
    </>
  );
}

/** The stacks of the signed-in user's role, with the documents gate above them. */
export default function SignedInRoutes() {
  const t = useTheme();
  const courier = APP_ROLE === 'COURIER';
  return (
    <>
      <Stack.Navigator screenOptions={headerOptions(t)}>
        {courier ? (
          <>
            <Stack.Screen name="Tabs" component={CourierTabs} options={{ headerShown: false }} />
            <Stack.Screen name="ActiveOrder" component={ActiveOrder} options={pushed('Доставка')} />
            {sharedRoutes('Чат с отправителем')}
          </>
        ) : (
          <>
            <Stack.Screen name="Tabs" component={BusinessTabs} options={{ headerShown: false }} />
            <Stack.Screen
              name="CreateOrder"
              component={CreateOrder}
              options={modal('Новая доставка')}
            />
            <Stack.Screen name="OrgOrder" component={OrgOrder} options={pushed('Заказ')} />
            <Stack.Screen name="OrgTeam" component={S.TeamScreen} options={pushed('Команда')} />
            {sharedRoutes('Чат с курьером')}
          </>
        )}
      </Stack.Navigator>
      <S.PendingDocumentsGate />
    </>
  );
}
