import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { showAlert } from '#/platform/alert';
import { reveal } from '#/platform/reveal';
import { Button, Card, ErrorText, Field, radius, space, Txt, useTheme } from '#/ui/kit';
import type { CourierOrder, OrderPhoto, OrderStop } from '../activeOrderApi';
import { doorPhotos, FAIL_REASONS, hasStops, MAX_PHOTOS } from './activeOrder';

export type DeliveryActions = {
  onCode: (code: string) => void;
  onHandOver: () => void;
  onDoorPhoto: () => void;
  onAtDoor: () => void;
  onFailStop: (reason: string) => void;
  onFailDelivery: () => void;
};

type DeliveryProps = {
  order: CourierOrder;
  current: OrderStop | undefined;
  stop: number;
  photos: readonly OrderPhoto[];
  code: string;
  /** The screen's error text, told beside the code it is most often about. */
  error: string;
  loading: boolean;
  actions: DeliveryActions;
};

/** Field by field: of the order the card reads its stops and whether the door is allowed. */
const sameDelivery = (a: DeliveryProps, b: DeliveryProps) =>
  a.order.stops === b.order.stops &&
  a.order.leaveAtDoor === b.order.leaveAtDoor &&
  a.current === b.current &&
  a.stop === b.stop &&
  a.photos === b.photos &&
  a.code === b.code &&
  a.error === b.error &&
  a.loading === b.loading &&
  a.actions === b.actions;

/** Hand-over of the current address: the recipient's code, the door, or a failure. */
export const DeliveryCard = memo(function DeliveryCard({
  order,
  current,
  stop,
  photos,
  code,
  error,
  loading,
  actions,
}: DeliveryProps) {
  const t = useTheme();
  const said = useRef<View>(null);
  // a new text is brought into view: the courier looks at the field and the button below it
  useEffect(() => {
    if (error) reveal(said.current);
  }, [error]);
  const multi = hasStops(order);
  const isReturn = current?.kind === 'RETURN';
  const atDoorShots = doorPhotos(photos, stop).length;
  const title = isReturn
    ? 'Код возврата'
    : multi
      ? `Код получателя · адрес ${stop}`
      : 'Код получателя';
  const handOver = isReturn
    ? 'Вернул отправителю'
    : multi
      ? `Вручено · адрес ${stop}`
      : 'Доставлено';
  const askFailed = () =>
    showAlert(
      `Адрес ${stop} не вручён?`,
      'Отправитель получит уведомление, а вы поедете к следующему адресу.',
      [
        { text: 'Отмена', style: 'cancel' },
        ...FAIL_REASONS.map((r) => ({
          text: r.title,
          onPress: () => actions.onFailStop(r.reason),
        })),
      ],
    );
  const askAtDoor = () =>
    showAlert('Оставили у двери?', 'Заказ будет отмечен доставленным по фото.', [
      { text: 'Нет', style: 'cancel' },
      { text: 'Да, оставил', onPress: actions.onAtDoor },
    ]);
  return (
    <Card>
      <Txt weight="700" size={17}>
        {title}
      </Txt>
      <Txt muted size={14} style={styles.gap}>
        {isReturn
          ? 'Верните груз или документы отправителю и попросите назвать код возврата — он есть у отправителя на странице заказа.'
          : 'Попросите получателя назвать 4-значный код из SMS или со страницы отслеживания.'}
      </Txt>
      <Field
        label="PIN-код"
        icon="keypad-outline"
        keyboardType="number-pad"
        maxLength={4}
        secureTextEntry
        value={code}
        onChangeText={(text) => actions.onCode(text.replace(/\D/g, '').slice(0, 4))}
        style={styles.code}
      />
      <View ref={said}>
        <ErrorText>{error}</ErrorText>
      </View>
      <Button
        title={handOver}
        icon="checkmark-done"
        loading={loading}
        disabled={code.length !== 4}
        onPress={actions.onHandOver}
      />
      {order.leaveAtDoor && !isReturn ? (
        <View style={[styles.door, { backgroundColor: t.cardAlt }]}>
          <Txt weight="700">Получатель не открывает?</Txt>
          <Txt muted size={14}>
            Отправитель разрешил оставить заказ у двери. Сфотографируйте заказ у двери так, чтобы
            был виден номер квартиры или дверь, — фото увидит отправитель.
          </Txt>
          {atDoorShots < MAX_PHOTOS ? (
            <Button
              title={atDoorShots > 0 ? 'Ещё фото у двери' : 'Сфотографировать у двери'}
              variant="secondary"
              icon="camera-outline"
              loading={loading}
              onPress={actions.onDoorPhoto}
            />
          ) : null}
          <Button
            title="Оставил у двери"
            icon="home"
            loading={loading}
            disabled={atDoorShots === 0}
            onPress={askAtDoor}
          />
        </View>
      ) : null}
      {multi ? (
        isReturn ? (
          <Txt muted center size={13} style={styles.gap}>
            Отправителя нет на месте? Напишите ему в чат или обратитесь в поддержку — возврат нельзя
            пропустить.
          </Txt>
        ) : (
          <Button
            title={`Не удалось вручить · адрес ${stop}`}
            variant="ghost"
            onPress={askFailed}
          />
        )
      ) : (
        <Button title="Не удалось доставить" variant="ghost" onPress={actions.onFailDelivery} />
      )}
    </Card>
  );
}, sameDelivery);

const styles = StyleSheet.create({
  gap: { marginVertical: space.sm },
  code: { fontSize: 28, letterSpacing: 12, fontWeight: '700' },
  door: { borderRadius: radius.md, padding: space.md, marginTop: space.md, gap: space.xs },
});
