import { useAuth } from '#/api/session';
import { APP_NAME } from '#/config';
import { Button } from '#/ui/controls';
import { Page } from '#/ui/layout';
import { EmptyState } from '#/ui/notices';

export function WrongApp({ role }: { role: string }) {
  const { logout } = useAuth();
  const other = role === 'COURIER' ? '«Ривол Курьер»' : '«Ривол Бизнес»';
  return (
    <Page>
      <EmptyState
        icon="swap-horizontal"
        title={`Это приложение «${APP_NAME}»`}
        text={`Ваш номер зарегистрирован в другой роли. Войдите через приложение ${other}.`}
        action={<Button title="Выйти" variant="secondary" onPress={() => void logout()} />}
      />
    </Page>
  );
}
