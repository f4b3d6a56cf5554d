import { Icon } from '#/ui/icons';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { rub } from '#/api/rub';
import {
  Button,
  Card,
  EmptyState,
  ErrorText,
  Field,
  haptic,
  Page,
  space,
  STATUS_LABEL,
  Txt,
} from '#/ui/kit';
import type { CourierOrder } from '../activeOrderApi';
import { isFinished } from './activeOrder';

const STAR = '#F59E0B';

/** The order has left the courier's work: the outcome and the rating of the sender. */
export function FinalView({
  order,
  rating,
  comment,
  loading,
  error,
  onRating,
  onComment,
  onRate,
  onDone,
}: {
  order: CourierOrder;
  rating: number;
  comment: string;
  loading: boolean;
  error: string;
  onRating: (n: number) => void;
  onComment: (text: string) => void;
  onRate: () => void;
  onDone: () => void;
}) {
  const done = isFinished(order.status);
  const rated = order.myRating !== undefined;
  const showRating = done && (order.canRateOrg || rated);
  const filled = order.myRating ?? rating;
  return (
    <Page>
      {done ? (
        <EmptyState
          icon="checkmark-circle"
          title="Заказ доставлен!"
          text={`${rub(order.courierRewardKopecks)} поступят на вашу карту.`}
        />
      ) : (
        <EmptyState icon="information-circle" title={STATUS_LABEL[order.status] ?? order.status} />
      )}
      {showRating ? (
        <Card style={styles.center}>
          <Txt weight="700" size={17} center>
            {rated ? 'Ваша оценка отправителю' : 'Как прошло у отправителя?'}
          </Txt>
          <Txt muted size={14} center>
            {rated
              ? 'Спасибо! Оценка анонимна для отправителя'
              : 'Готов ли был заказ, удобно ли забирать. Отправитель не увидит, кто поставил оценку'}
          </Txt>
          <View style={styles.stars}>
            {[1, 2, 3, 4, 5].map((n) => (
              <Tap
                key={n}
                accessibilityRole="button"
                accessibilityLabel={`Оценка ${n}`}
                accessibilityState={{ disabled: !order.canRateOrg, selected: n <= filled }}
                disabled={!order.canRateOrg}
                onPress={() => {
                  haptic.light();
                  onRating(n);
                }}
              >
                <Icon
                  name={n <= filled ? 'star' : 'star-outline'}
                  size={36}
                  color={STAR}
                  testID={n <= filled ? 'star-filled' : 'star-empty'}
                />
              </Tap>
            ))}
          </View>
          {order.canRateOrg && rating > 0 ? (
            <View style={styles.form}>
              <Field
                label="Комментарий (необязательно)"
                icon="chatbubble-outline"
                maxLength={500}
                multiline
                value={comment}
                onChangeText={onComment}
              />
              <Button title="Оценить" icon="checkmark" loading={loading} onPress={onRate} />
            </View>
          ) : null}
        </Card>
      ) : null}
      <ErrorText>{error}</ErrorText>
      <Button
        title="К заказам"
        icon="arrow-back"
        variant={done && order.canRateOrg ? 'secondary' : 'primary'}
        onPress={onDone}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: space.sm },
  stars: { flexDirection: 'row', gap: space.sm, marginVertical: space.sm },
  form: { alignSelf: 'stretch' },
});
