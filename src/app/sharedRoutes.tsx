// What the route tables of both roles share: the look of a tab, and the routes both roles have.
// Their wrappers are typed against the shared param lists, so they can open only what both roles
// have; a role's own route is wired in that role's table.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Icon, type IconName } from '#/ui/icons';
import type { Palette } from '#/ui/theme';
import { modal, pushed } from './headerOptions';
import type { SharedStack, SharedStackRoutes, SharedTab } from './navigation';
import * as S from './sharedScreens';

/** Glyphs that also come in an "-outline" form: a tab shows the filled one while selected. */
type Filled<N> = N extends `${infer G}-outline` ? (G extends IconName ? G : never) : never;
type TabGlyph = Filled<IconName>;

export type TabLook = { title: string; glyph: TabGlyph };

export const ANALYTICS_TAB: TabLook = { title: 'Аналитика', glyph: 'stats-chart' };
export const ACCOUNT_TAB: TabLook = { title: 'Профиль', glyph: 'person-circle' };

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

/** A navigation that can open the routes both roles have: a tab's or stack route's of either. */
type SharedNavigate = Pick<SharedTab<'Account'>['navigation'], 'navigate'>;

/**
 * What a shared stack route's wrapper takes: its parameters and a navigation that opens shared
 * routes only. Written by shape, so a wrapper fits the stack of either role.
 */
type SharedRoute<R extends keyof SharedStackRoutes> = SharedStack<R>;

// Screens never navigate: each takes its route's parameters and its actions as props, and the
// wrappers turn every action into the route it opens.

/** The account's actions that lead to routes both roles have; a role adds its own beside them. */
export function accountActions({ navigation }: { navigation: SharedNavigate }) {
  return {
    onOpenSupport: () => navigation.navigate('Support'),
    onOpenContest: (id: string) => navigation.navigate('Contest', { id }),
  };
}

function Contest({ route }: SharedRoute<'Contest'>) {
  return <S.ContestScreen id={route.params.id} />;
}
function Chat({ route }: SharedRoute<'Chat'>) {
  return <S.ChatScreen orderId={route.params.orderId} />;
}
function Support({ navigation }: SharedRoute<'Support'>) {
  return (
    <S.SupportListScreen
      onOpen={(ticketId) => navigation.navigate('SupportChat', { ticketId })}
      onNew={() => navigation.navigate('SupportNew')}
    />
  );
}
function SupportNew({ route, navigation }: SharedRoute<'SupportNew'>) {
  return (
    <S.SupportNewScreen
      orderId={route.params?.orderId}
      onCreated={(ticketId) => navigation.replace('SupportChat', { ticketId })}
    />
  );
}
function SupportChat({ route }: SharedRoute<'SupportChat'>) {
  return <S.SupportChatScreen ticketId={route.params.ticketId} />;
}

type SharedStackNav = ReturnType<typeof createNativeStackNavigator<SharedStackRoutes>>;

/** The routes both roles have, after the role's own, in this order. */
export function sharedRoutes<P extends SharedStackRoutes>(
  roleStack: ReturnType<typeof createNativeStackNavigator<P>>,
  chatTitle: string,
) {
  // the role's list holds every shared route with the same parameters (P extends the shared
  // list), so its navigator serves them as a navigator of the shared list would
  const Stack = roleStack as unknown as SharedStackNav;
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
