import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { API_URL } from '#/config';
import { alerts, lastAlert, pressAlertButton } from '#/test/fakes/alert';
import { json, scriptFetch } from '#/test/fetch';
import { withStandIn } from '#/test/server';
import { TeamScreen } from './TeamScreen';

const standIn = withStandIn();

async function showAs(account: 'business' | 'businessUnverified') {
  await standIn.signIn(account);
  render(<TeamScreen />);
  await waitFor(() => expect(screen.getByText('Сотрудники')).toBeTruthy());
}

describe('the owner', () => {
  it('a withdrawal confirmed while a removal is still running is sent too', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    standIn.server.use(
      // answers nothing itself: once released, the stand-in's own handler answers
      http.delete(`${API_URL}/v1/org/team/members/:id`, async () => {
        await held;
      }),
    );
    await showAs('business');
    await waitFor(() => expect(screen.getByText('Ирина Петрова')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Удалить: Ирина Петрова'));
    pressAlertButton('Удалить');
    fireEvent.press(screen.getByLabelText('Отозвать приглашение: Ольга Смирнова'));
    pressAlertButton('Удалить');
    await waitFor(() =>
      expect(
        standIn.requests().filter((r) => r.path.startsWith('/v1/org/team/invites/')),
      ).toHaveLength(1),
    );
    await act(async () => release());
    // both were shown before; each change's reload takes its row away
    await waitFor(() => expect(screen.queryByText('Ирина Петрова')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Ждут входа')).toBeNull());
  });

  it('invites by phone: the body carries the phone as typed and the trimmed name', async () => {
    await showAs('business');
    await waitFor(() => expect(screen.getByText('Марина Ковалёва (вы)')).toBeTruthy());
    expect(screen.getByText('Ольга Смирнова')).toBeTruthy();
    const button = screen.getByLabelText('Пригласить');
    fireEvent.changeText(screen.getByLabelText('Телефон сотрудника'), '+7 999 123-45');
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    fireEvent.changeText(screen.getByLabelText('Телефон сотрудника'), '+7 999 123-45-67');
    fireEvent.changeText(screen.getByLabelText('Имя (необязательно)'), '  Пётр ');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(lastAlert()?.title).toBe('Приглашение отправлено'));
    expect(standIn.requests('/v1/org/team/invite').map((r) => r.body)).toEqual([
      { phone: '+7 999 123-45-67', name: 'Пётр' },
    ]);
    await waitFor(() => expect(screen.getByText('Пётр')).toBeTruthy());
    expect(screen.getByLabelText('Телефон сотрудника')).toHaveProp('value', '');
  });

  it('a refused invitation keeps the fields and shows the message in the card', async () => {
    await showAs('business');
    // the invitation card comes with the team, after the title
    fireEvent.changeText(await screen.findByLabelText('Телефон сотрудника'), '+7 918 123-45-67');
    fireEvent.press(screen.getByLabelText('Пригласить'));
    await waitFor(() => expect(screen.getByText('Этот сотрудник уже в команде')).toBeTruthy());
    expect(screen.getByLabelText('Телефон сотрудника')).toHaveProp('value', '+7 918 123-45-67');
  });

  it('removes a dispatcher after the question, never the owner, and reloads', async () => {
    await showAs('business');
    await waitFor(() => expect(screen.getByText('Ирина Петрова')).toBeTruthy());
    expect(screen.queryByLabelText('Удалить: Марина Ковалёва (вы)')).toBeNull();
    fireEvent.press(screen.getByLabelText('Удалить: Ирина Петрова'));
    expect(lastAlert()).toMatchObject({
      title: 'Удалить сотрудника?',
      message: 'Ирина Петрова потеряет доступ к организации. Созданные заказы останутся.',
    });
    pressAlertButton('Отмена');
    expect(standIn.requests('/v1/org/team/members/u-manager')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Удалить: Ирина Петрова'));
    pressAlertButton('Удалить');
    await waitFor(() => expect(screen.queryByText('Ирина Петрова')).toBeNull());
  });

  it('withdraws an invitation after the question and reloads', async () => {
    await showAs('business');
    await waitFor(() => expect(screen.getByText('Ольга Смирнова')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Отозвать приглашение: Ольга Смирнова'));
    expect(lastAlert()?.title).toBe('Отозвать приглашение?');
    pressAlertButton('Удалить');
    await waitFor(() => expect(screen.queryByText('Ждут входа')).toBeNull());
  });
});

describe('the error text', () => {
  const team = (canManage: boolean) => ({
    canManage,
    members: [{ userId: 'u-2', name: 'Ирина', isMe: true, role: 'OWNER', phone: 'p', orders: 1 }],
    invites: [],
  });
  const failed = json({ error: 'INTERNAL', message: 'Сервис недоступен' }, 500);
  const refresh = (view: ReturnType<typeof render>) =>
    fireEvent(view.UNSAFE_getByProps({ refreshing: false }), 'refresh');

  it('stands in the invitation card; a later load keeps it, a new invitation clears it', async () => {
    const net = scriptFetch({
      'GET /v1/org/team': [json(team(true)), failed, json(team(true))],
      'POST /v1/org/team/invite': json({ joined: true }),
    });
    try {
      const view = render(<TeamScreen />);
      await screen.findByText('Добавить сотрудника');
      refresh(view);
      expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
      expect(screen.getByText('Ирина (вы)')).toBeTruthy();
      refresh(view);
      await waitFor(() => expect(net.to('GET /v1/org/team')).toHaveLength(3));
      await act(async () => undefined);
      expect(screen.getByText('Сервис недоступен')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Телефон сотрудника'), '+7 999 123-45-67');
      fireEvent.press(screen.getByLabelText('Пригласить'));
      await waitFor(() => expect(screen.queryByText('Сервис недоступен')).toBeNull());
      expect(alerts.map((a) => a.title)).toEqual(['Сотрудник добавлен']);
    } finally {
      net.restore();
    }
  });

  it('a failed first load shows its text with "Обновить" to anyone; the retry shows the team', async () => {
    const net = scriptFetch({ 'GET /v1/org/team': [failed, json(team(false))] });
    try {
      render(<TeamScreen />);
      expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
      expect(screen.queryByText('Сотрудники')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
      await waitFor(() => expect(screen.getByText('Ирина (вы)')).toBeTruthy());
      // the member manages nothing: the text has no place of its own any more
      expect(screen.queryByText('Сервис недоступен')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
    } finally {
      net.restore();
    }
  });

  it('a member who cannot manage sees no invitation card, no remove buttons, and no failed load', async () => {
    const net = scriptFetch({ 'GET /v1/org/team': [json(team(false)), failed] });
    try {
      const view = render(<TeamScreen />);
      await waitFor(() => expect(screen.getByText('Вы пока один в команде')).toBeTruthy());
      expect(screen.queryByText('Добавить сотрудника')).toBeNull();
      expect(screen.queryByLabelText(/^Удалить/)).toBeNull();
      refresh(view);
      await waitFor(() => expect(net.to('GET /v1/org/team')).toHaveLength(2));
      await act(async () => undefined);
      expect(screen.queryByText('Сервис недоступен')).toBeNull();
      expect(screen.getByText('Ирина (вы)')).toBeTruthy();
      expect(alerts).toHaveLength(0);
    } finally {
      net.restore();
    }
  });
});
