// The route table of both roles, with every screen replaced by a stub that shows the inputs it
// got and offers a button per action; so the test sees what the shell itself decides.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { LoginStack } from './LoginStack';
import { navigationRef } from './navigation';
import SignedInRoutes from './routes';
import { setBuild } from '#/test/build';

type Role = 'COURIER' | 'ORG_MEMBER';

// Every screen name the tables ask for is a stub: its name, its plain inputs as "key=value", and
// a button "Screen.onAction" that calls the action with "id-1" (the tables take their screens
// from three lists, each mocked).
jest.mock('./sharedScreens', () =>
  jest.requireActual<typeof import('#/test/screenStubs')>('#/test/screenStubs').screenStubs(),
);
jest.mock('./courierScreens', () =>
  jest.requireActual<typeof import('#/test/screenStubs')>('#/test/screenStubs').screenStubs(),
);
jest.mock('./businessScreens', () =>
  jest.requireActual<typeof import('#/test/screenStubs')>('#/test/screenStubs').screenStubs(),
);

jest.mock('#/screens/auth/LoginScreen', () => ({ LoginScreen: () => null }));

function show(role: Role, tree: ReactElement = <SignedInRoutes />) {
  setBuild(role === 'COURIER' ? 'courier' : 'business');
  render(<NavigationContainer ref={navigationRef}>{tree}</NavigationContainer>);
}

async function go(name: string, params?: object) {
  await act(async () => navigationRef.dispatch(CommonActions.navigate(name, params)));
}

const root = () => {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigator has not mounted');
  return state;
};
const stackNames = () => root().routes.map((r) => r.name);
const current = () => {
  const r = navigationRef.getCurrentRoute();
  return { name: r?.name, params: r?.params };
};

describe('the stack', () => {
  it.each<[Role, string[]]>([
    ['COURIER', ['Tabs', 'ActiveOrder', 'Contest', 'Chat', 'Support', 'SupportNew', 'SupportChat']],
    [
      'ORG_MEMBER',
      [
        'Tabs',
        'CreateOrder',
        'OrgOrder',
        'OrgTeam',
        'Contest',
        'Chat',
        'Support',
        'SupportNew',
        'SupportChat',
      ],
    ],
  ])('%s: the role declares its routes in order and starts at its tabs', (role, names) => {
    show(role);
    expect(root().routeNames).toEqual(names);
    expect(stackNames()).toEqual(['Tabs']);
    expect(screen.getByText('PendingDocumentsGate')).toBeOnTheScreen();
  });

  const push = (title: string) => ({ title, animation: 'slide_from_right', presentation: 'push' });
  const modal = (title: string) => ({
    title,
    animation: 'slide_from_bottom',
    presentation: 'modal',
  });
  // every presentation names its animation: Android's own default differs by OS version and
  // ignores the modal presentation
  it.each<[Role, string, object | undefined, ReturnType<typeof push>]>([
    ['COURIER', 'ActiveOrder', { orderId: 'o-7' }, push('Доставка')],
    ['COURIER', 'Contest', { id: 'c-1' }, push('Конкурс')],
    ['COURIER', 'Chat', { orderId: 'o-7' }, push('Чат с отправителем')],
    ['COURIER', 'Support', undefined, push('Поддержка')],
    ['COURIER', 'SupportNew', undefined, modal('Новое обращение')],
    ['COURIER', 'SupportChat', { ticketId: 't-1' }, push('Поддержка')],
    ['ORG_MEMBER', 'CreateOrder', undefined, modal('Новая доставка')],
    ['ORG_MEMBER', 'OrgOrder', { orderId: 'o-7' }, push('Заказ')],
    ['ORG_MEMBER', 'OrgTeam', undefined, push('Команда')],
    ['ORG_MEMBER', 'Chat', { orderId: 'o-7' }, push('Чат с курьером')],
    ['ORG_MEMBER', 'SupportNew', { orderId: 'o-7' }, modal('Новое обращение')],
  ])('%s: %s is shown with its title and presentation', async (role, name, params, look) => {
    show(role);
    await go(name, params);
    expect(current().name).toBe(name);
    const options = navigationRef.getCurrentOptions() as NativeStackNavigationOptions;
    expect({
      title: options.title,
      animation: options.animation,
      presentation: options.presentation ?? 'push',
    }).toEqual(look);
    expect(options.headerShown).not.toBe(false);
    expect(options.headerBackTitle).toBe('Назад');
  });

  it('sign-in is the single route of a signed-out user, cross-faded in without a header', () => {
    show('COURIER', <LoginStack />);
    expect(root().routeNames).toEqual(['Login']);
    const options = navigationRef.getCurrentOptions() as NativeStackNavigationOptions;
    expect([options.animation, options.headerShown]).toEqual(['fade', false]);
  });
});

describe('route parameters reach the screen as inputs of the same names', () => {
  it.each<[Role, string, object, string]>([
    ['COURIER', 'ActiveOrder', { orderId: 'o-7' }, 'orderId=o-7'],
    ['COURIER', 'Contest', { id: 'c-1' }, 'id=c-1'],
    ['COURIER', 'Chat', { orderId: 'o-7' }, 'orderId=o-7'],
    ['COURIER', 'SupportNew', { orderId: 'o-7' }, 'orderId=o-7'],
    ['COURIER', 'SupportChat', { ticketId: 't-1' }, 'ticketId=t-1'],
    ['ORG_MEMBER', 'CreateOrder', { repeatOf: 'o-3' }, 'repeatOf=o-3'],
    ['ORG_MEMBER', 'OrgOrder', { orderId: 'o-7' }, 'orderId=o-7'],
  ])('%s: %s', async (role, name, params, input) => {
    show(role);
    await go(name, params);
    expect(screen.getByText(` ${input}`)).toBeOnTheScreen();
  });
});

describe('actions open their routes', () => {
  type Step = {
    role: Role;
    from: [string, object?];
    press: string;
    to: [string, object?];
    /** the stack's routes afterwards, when it matters (back, replace) */
    stack?: string[];
  };
  const tab = (screen: string): [string, object] => ['Tabs', { screen }];
  it.each<Step>([
    {
      role: 'COURIER',
      from: tab('Feed'),
      press: 'FeedScreen.onOpenOrder',
      to: ['ActiveOrder', { orderId: 'id-1' }],
    },
    { role: 'COURIER', from: tab('Feed'), press: 'FeedScreen.onNewTicket', to: ['SupportNew'] },
    {
      role: 'COURIER',
      from: tab('Account'),
      press: 'AccountScreen.onOpenSupport',
      to: ['Support'],
    },
    {
      role: 'COURIER',
      from: tab('Account'),
      press: 'AccountScreen.onOpenContest',
      to: ['Contest', { id: 'id-1' }],
    },
    {
      role: 'COURIER',
      from: ['ActiveOrder', { orderId: 'o-7' }],
      press: 'ActiveOrderScreen.onOpenChat',
      to: ['Chat', { orderId: 'o-7' }],
    },
    {
      role: 'COURIER',
      from: ['ActiveOrder', { orderId: 'o-7' }],
      press: 'ActiveOrderScreen.onNewTicket',
      to: ['SupportNew', { orderId: 'o-7' }],
    },
    {
      role: 'COURIER',
      from: ['ActiveOrder', { orderId: 'o-7' }],
      press: 'ActiveOrderScreen.onDone',
      to: ['Feed'],
      stack: ['Tabs'],
    },
    {
      role: 'COURIER',
      from: ['Support'],
      press: 'SupportListScreen.onOpen',
      to: ['SupportChat', { ticketId: 'id-1' }],
    },
    { role: 'COURIER', from: ['Support'], press: 'SupportListScreen.onNew', to: ['SupportNew'] },
    {
      role: 'COURIER',
      from: ['SupportNew'],
      press: 'SupportNewScreen.onCreated',
      to: ['SupportChat', { ticketId: 'id-1' }],
      stack: ['Tabs', 'SupportChat'],
    },
    {
      role: 'ORG_MEMBER',
      from: tab('Account'),
      press: 'AccountScreen.parts.onOpenTeam',
      to: ['OrgTeam'],
    },
    {
      role: 'ORG_MEMBER',
      from: tab('Account'),
      press: 'AccountScreen.onOpenContest',
      to: ['Contest', { id: 'id-1' }],
    },
    {
      role: 'ORG_MEMBER',
      from: tab('Orders'),
      press: 'OrgOrdersScreen.onCreate',
      to: ['CreateOrder'],
    },
    {
      role: 'ORG_MEMBER',
      from: tab('Orders'),
      press: 'OrgOrdersScreen.onOpen',
      to: ['OrgOrder', { orderId: 'id-1' }],
    },
    {
      role: 'ORG_MEMBER',
      from: tab('Finance'),
      press: 'OrgFinanceScreen.onOpen',
      to: ['OrgOrder', { orderId: 'id-1' }],
    },
    {
      role: 'ORG_MEMBER',
      from: ['CreateOrder'],
      press: 'CreateOrderScreen.onCreated',
      to: ['OrgOrder', { orderId: 'id-1' }],
      stack: ['Tabs', 'OrgOrder'],
    },
    {
      role: 'ORG_MEMBER',
      from: ['OrgOrder', { orderId: 'o-7' }],
      press: 'OrgOrderScreen.onRepeat',
      to: ['CreateOrder', { repeatOf: 'o-7' }],
    },
  ])('$role: $press opens $to.0', async ({ role, from, press, to, stack }) => {
    show(role);
    await go(...from);
    fireEvent.press(screen.getByRole('button', { name: press }));
    expect(current()).toEqual({ name: to[0], params: to[1] });
    if (stack) expect(stackNames()).toEqual(stack);
  });
});

it("the courier's account offers no team: the team is the organisation's route", async () => {
  show('COURIER');
  await go('Tabs', { screen: 'Account' });
  expect(screen.getByRole('button', { name: 'AccountScreen.onOpenSupport' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'AccountScreen.parts.onOpenTeam' })).toBeNull();
});

describe('tabs', () => {
  it.each<[Role, [string, string, string][]]>([
    [
      'COURIER',
      [
        ['Feed', 'Заказы', 'bicycle'],
        ['Earnings', 'Заработок', 'wallet'],
        ['Analytics', 'Аналитика', 'stats-chart'],
        ['Account', 'Профиль', 'person-circle'],
      ],
    ],
    [
      'ORG_MEMBER',
      [
        ['Orders', 'Доставки', 'cube'],
        ['Analytics', 'Аналитика', 'stats-chart'],
        ['Finance', 'Финансы', 'card'],
        ['Account', 'Профиль', 'person-circle'],
      ],
    ],
  ])('%s: four tabs in order, each glyph filled only while selected', async (role, rows) => {
    show(role);
    const tabs = root().routes[0].state;
    expect(tabs?.routeNames).toEqual(rows.map(([name]) => name));
    for (const [name, title, glyph] of rows) {
      await go('Tabs', { screen: name });
      const options = navigationRef.getCurrentOptions() as {
        title?: string;
        headerShown?: boolean;
        tabBarIcon?: (p: { focused: boolean; color: string; size: number }) => ReactElement;
      };
      const icon = (focused: boolean) =>
        (options.tabBarIcon?.({ focused, color: '#000', size: 24 }).props as { name: string }).name;
      expect([options.title, options.headerShown, icon(true), icon(false)]).toEqual([
        title,
        false,
        glyph,
        `${glyph}-outline`,
      ]);
    }
  });
});
