// The courier's referral section of the account screen, against a scripted service.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { alerts } from '#/test/fakes/alert';
import { shareText } from '#/test/fakes/share';
import { json, scriptFetch } from '#/test/fetch';
import { light } from '#/ui/theme';
import { CourierReferralSection } from './CourierReferral';
import { renderInStack } from '#/test/stack';

/**
 * Taken from the parameter of scriptFetch, so the scripts passed to show follow its type when that
 * changes.
 */
type Script = Parameters<typeof scriptFetch>[0];

/**
 * Holds the scripted service of the running test: show sets it, afterEach restores and clears it.
 * It stays null when a test fails before calling show, hence the optional call there.
 */
let net: ReturnType<typeof scriptFetch> | null = null;
afterEach(() => {
  net?.restore();
  net = null;
});

/**
 * The ref lets a test move between screens from outside the rendered tree, which is how the focus
 * test leaves the section and comes back.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/** The sections inside a screen of a stack, as the account screen holds them. */
function show(script: Script, element: React.ReactElement) {
  // The script has to be in place before rendering, because the section sends its request as soon
  // as its screen gains focus.
  net = scriptFetch(script);
  renderInStack(() => <View>{element}</View>, {
    name: 'Account',
    others: { Elsewhere: 'Другой экран' },
    ref: nav,
    header: true,
  });
}

/**
 * An empty async act lets resolved answers and the state updates they cause run through. Checks
 * that something is absent or unchanged need it, or they would pass before the answer was handled.
 */
const settle = () => act(async () => {});

describe('CourierReferralSection', () => {
  // The three couriers cover the three branches of invitedStatus: paid, qualified but unpaid, and
  // neither. None has an id, so their row keys are built from the name and the position.
  const referral = {
    enabled: true,
    terms: 'Бонус за каждого курьера после 5 доставок',
    code: 'ALEX7K',
    qualifyOrders: 5,
    invited: [
      { name: 'Дмитрий', delivered: 6, qualified: true, paid: true },
      { name: 'Артём', delivered: 5, qualified: true, paid: false },
      { name: 'Сергей', delivered: 2, qualified: false, paid: false },
    ],
  };

  it('shows the code, each invited courier and shares the invitation', async () => {
    show({ 'GET /v1/courier/referral': json(referral) }, <CourierReferralSection />);
    expect(await screen.findByText('Пригласите курьера')).toBeTruthy();
    // The terms in the answer have no full stop; the section adds it.
    expect(screen.getByText('Бонус за каждого курьера после 5 доставок.')).toBeTruthy();
    expect(screen.getByText('ALEX7K')).toBeTruthy();
    const tones: [string, string][] = [
      ['бонус выплачен', light.success],
      ['бонус начислен', light.success],
      ['2 из 5 доставок', light.muted],
    ];
    for (const [text, color] of tones) expect(screen.getByText(text)).toHaveStyle({ color });

    fireEvent.press(screen.getByRole('button', { name: 'Поделиться кодом' }));
    expect(shareText).toHaveBeenCalledWith(
      'Работай курьером в «Ривол»: заказы рядом, выплаты на карту. При регистрации укажи код ALEX7K',
    );
  });

  // Two different paths end in an empty section: readReferral returns undefined for a closed
  // programme or an empty code, while the 500 answer makes the load itself fail.
  it.each([
    ['a closed programme', json({ ...referral, enabled: false })],
    ['a failed load', json({ message: 'Сбой' }, 500)],
    ['an answer without a code', json({ ...referral, code: '' })],
  ])('%s shows nothing and says nothing', async (_, answer) => {
    show({ 'GET /v1/courier/referral': answer }, <CourierReferralSection />);
    // The title is absent before the answer too, so the test first waits for the request and then
    // lets its answer settle.
    await waitFor(() => expect(net!.to('GET /v1/courier/referral')).toHaveLength(1));
    await settle();
    expect(screen.queryByText('Пригласите курьера')).toBeNull();
    expect(alerts).toEqual([]);
  });
});

// The listed answers serve the requests in turn: the first load succeeds and the reload after
// returning gets the 503. The code must survive that failure, and no alert may appear.
it('every focus reloads the section, and a failed reload keeps what is shown', async () => {
  show(
    {
      'GET /v1/courier/referral': [
        json({ enabled: true, terms: 'Условия', code: 'ALEX7K', qualifyOrders: 5, invited: [] }),
        json({ message: 'Сбой' }, 503),
      ],
    },
    <CourierReferralSection />,
  );
  expect(await screen.findByText('ALEX7K')).toBeTruthy();
  expect(net!.to('GET /v1/courier/referral')).toHaveLength(1);

  await act(async () => nav.navigate('Elsewhere'));
  expect(await screen.findByText('Другой экран')).toBeTruthy();
  await act(async () => nav.goBack());
  await waitFor(() => expect(net!.to('GET /v1/courier/referral')).toHaveLength(2));
  // Two recorded requests prove that the second was sent, not that its failure has been processed.
  await settle();
  expect(screen.getByText('ALEX7K')).toBeTruthy();
  expect(alerts).toEqual([]);
});
