import { Icon } from '#/ui/icons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { APP_ROLE } from '#/config';
import type { IconName } from '#/ui/icons';
import { useTheme, type Palette } from '#/ui/theme';
import { headerOptions, modal, pushed } from './headerOptions';
import { OfflineFrame } from './OfflineBar';
import type {
  BusinessTabRoutes,
  CourierTabRoutes,
  RootRoutes,
  BusinessTab,
  CourierTab,
  StackProps,
} from './navigation';
import * as S from './screens';

/** Glyphs that also come in an "-outline" form: a tab shows the filled one while selected. */
type Filled<N> = N extends `${infer G}-outline` ? (G extends IconName ? G : never) : never;
type TabGlyph = Filled<IconName>;

export type TabLook = { title: string; glyph: TabGlyph };

export const COURIER_TABS: Record<keyof CourierTabRoutes, TabLook> = {
  Feed: { title: 'Заказы', glyph: 'bicycle' },
  Earnings: { title: 'Заработок', glyph: 'wallet' },
  Analytics: { title: 'Аналитика', glyph: 'stats-chart' },
  Account: { title: 'Профиль', glyph: 'person-circle' },
};

export const BUSINESS_TABS: Record<keyof BusinessTabRoutes, TabLook> = {
  Orders: { title: 'Доставки', glyph: 'cube' },
  Analytics: { title: 'Аналитика', glyph: 'stats-chart' },
  Finance: { title: 'Финансы', glyph: 'card' },
  Account: { title: 'Профиль', glyph: 'person-circle' },
};

/** The options of one tab: no header (tab screens draw their own titles), the bar's look. */
export function tabOptions(t: Palette, look: TabLook): BottomTabNavigationOptions {
  return {
    headerShown: false,
    title: look.title,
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
      <Icon name={focused ? look.glyph : `${look.glyph}-outline`} color={color} size={size} />
    ),
  };
}

// Screens never navigate: each takes its route's parameters and its actions as props, and the
// wrappers below turn every action into the route it opens.

function Feed({ navigation }: CourierTab<'Feed'>) {
  return (
    <S.FeedScreen
      onOpenOrder={(orderId) => navigation.navigate('ActiveOrder', { orderId })}
      onNewTicket={() => navigation.navigate('SupportNew')}
    />
  );
}
function CourierAccount({ navigation }: CourierTab<'Account'>) {
  return (
    <S.AccountScreen
      onOpenSupport={() => navigation.navigate('Support')}
      onOpenTeam={() => navigation.navigate('OrgTeam')}
      onOpenContest={(id) => navigation.navigate('Contest', { id })}
    />
  );
}
function BusinessAccount({ navigation }: BusinessTab<'Account'>) {
  return (
    <S.AccountScreen
      onOpenSupport={() => navigation.navigate('Support')}
      onOpenTeam={() => navigation.navigate('OrgTeam')}
      onOpenContest={(id) => navigation.navigate('Contest', { id })}
    />
  );
}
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

const CourierTabNav = createBottomTabNavigator<CourierTabRoutes>();
const BusinessTabNav = createBottomTabNavigator<BusinessTabRoutes>();

export function CourierTabs() {
  const t = useTheme();
  return (
    <CourierTabNav.Navigator screenOptions={({ route }) => tabOptions(t, COURIER_TABS[route.name])}>
      <CourierTabNav.Screen name="Feed" component={Feed} />
      <CourierTabNav.Screen name="Earnings" component={S.EarningsScreen} />
      <CourierTabNav.Screen name="Analytics" component={S.AnalyticsScreen} />
      <CourierTabNav.Screen name="Account" component={CourierAccount} />
    </CourierTabNav.Navigator>
  );
}

export function BusinessTabs() {
  const t = useTheme();
  return (
    <BusinessTabNav.Navigator
      screenOptions={({ route }) => tabOptions(t, BUSINESS_TABS[route.name])}
    >
      <BusinessTabNav.Screen name="Orders" component={Orders} />
      <BusinessTabNav.Screen name="Analytics" component={S.AnalyticsScreen} />
      <BusinessTabNav.Screen name="Finance" component={Finance} />
      <BusinessTabNav.Screen name="Account" component={BusinessAccount} />
    </BusinessTabNav.Navigator>
  );
}

function ActiveOrder({ route, navigation }: StackProps<'ActiveOrder'>) {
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
function CreateOrder({ route, navigation }: StackProps<'CreateOrder'>) {
  return (
    <S.CreateOrderScreen
      repeatOf={route.params?.repeatOf}
      onCreated={(orderId) => navigation.replace('OrgOrder', { orderId })}
    />
  );
}
function OrgOrder({ route, navigation }: StackProps<'OrgOrder'>) {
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
function Contest({ route }: StackProps<'Contest'>) {
  return <S.ContestScreen id={route.params.id} />;
}
function Chat({ route }: StackProps<'Chat'>) {
  return <S.ChatScreen orderId={route.params.orderId} />;
}
function Support({ navigation }: StackProps<'Support'>) {
  return (
    <S.SupportListScreen
      onOpen={(ticketId) => navigation.navigate('SupportChat', { ticketId })}
      onNew={() => navigation.navigate('SupportNew')}
    />
  );
}
function SupportNew({ route, navigation }: StackProps<'SupportNew'>) {
  return (
    <S.SupportNewScreen
      orderId={route.params?.orderId}
      onCreated={(ticketId) => navigation.replace('SupportChat', { ticketId })}
    />
  );
}
function SupportChat({ route }: StackProps<'SupportChat'>) {
  return <S.SupportChatScreen ticketId={route.params.ticketId} />;
}

const Stack = createNativeStackNavigator<RootRoutes>();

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

/** The stacks of the signed-in user's role under the offline bar, with the documents gate above them. */
export default function SignedInRoutes() {
  const t = useTheme();
  const courier = APP_ROLE === 'COURIER';
  return (
    <OfflineFrame>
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
    </OfflineFrame>
  );
}
