import type { PushResult } from '#/api/push';
import { showAlert } from '#/platform/alert';
import { Row } from './Row';

/** What the row needs of push notifications: whether they exist here and how to turn them on. */
export type PushFacility = { supported: boolean; register?: () => Promise<PushResult> };

export function PushRow({ push, courier }: { push: PushFacility; courier: boolean }) {
  const { register } = push;
  if (!push.supported || !register) {
    return (
      <Row
        icon="notifications-off-outline"
        title="Push-уведомления"
        value="Заработают в установленной версии приложения (на Android в общем клиенте для разработки push-уведомления не приходят)"
      />
    );
  }
  const press = async () => {
    let result: PushResult;
    try {
      result = await register();
    } catch {
      return;
    }
    if (result === 'denied') {
      showAlert(
        'Уведомления выключены',
        'Разрешите уведомления для приложения в настройках телефона.',
        [{ text: 'OK' }],
      );
    }
  };
  return (
    <Row
      icon="notifications-outline"
      title="Push-уведомления"
      value={
        courier
          ? 'Статус заказа, сообщения, заказы рядом'
          : 'Курьер найден, забрал, доставил, сообщения'
      }
      onPress={() => void press()}
    />
  );
}
