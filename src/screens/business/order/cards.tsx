// The cards of the organisation order view, each drawn from the record and the rules beside it.
import { toneColor } from '#/ui/tone';
import { Icon } from '#/ui/icons';
import { memo } from 'react';
import { sameValue } from '#/ui/useHeld';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { apiUrl } from '#/api/client';
import { rub } from '#/api/rub';
import {
  Button,
  Card,
  Chip,
  Field,
  STATUS_LABEL,
  StatusBadge,
  Steps,
  Txt,
  detailsLine,
  radius,
  space,
  useTheme,
  type IconName,
  unbroken,
} from '#/ui/kit';
import type { OrgOrder, OrgPhoto } from './orgOrderApi';
import {
  STEPS,
  STEP_OF_STATUS,
  TIP_AMOUNTS,
  chips,
  dayTimeOf,
  newestFirst,
  paymentLabel,
  photoCaption,
  rewardLine,
  searchLine,
  stopBox,
  tipText,
  type BoostCard as BoostRules,
  type CodeCard as CodeRules,
  type PrepCard as PrepRules,
  type Tone,
} from './orgOrder';
import { orderTotal } from '../orgOrders';

const AMBER = '#F59E0B';

/**
 * Props equal for drawing: callbacks by identity, the record field by field (its parts are kept
 * identical from one answer to the next while they are equal) leaving out the chat count, which
 * only the chat button reads, and anything else by value.
 */
function sameCardProps<P extends object>(a: P, b: P): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return Object.keys({ ...left, ...right }).every((k) => {
    if (k !== 'order') return sameValue(left[k], right[k]);
    const x = left[k] as Record<string, unknown>;
    const y = right[k] as Record<string, unknown>;
    return Object.keys({ ...x, ...y }).every((f) => f === 'chatUnread' || Object.is(x[f], y[f]));
  });
}

function useTone() {
  const t = useTheme();
  return (tone: Tone) => toneColor(t, tone);
}

function Caps({ children }: { children: string }) {
  return (
    <Txt muted size={12} weight="700" style={styles.caps}>
      {children}
    </Txt>
  );
}

function IconLine({ icon, text, color }: { icon: IconName; text: string; color?: string }) {
  const t = useTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={15} color={color ?? t.muted} />
      <Txt muted size={13} color={color} style={styles.flex}>
        {text}
      </Txt>
    </View>
  );
}

export const SummaryCard = memo(function SummaryCard({ order }: { order: OrgOrder }) {
  const t = useTheme();
  const step = STEP_OF_STATUS[order.status];
  const line = searchLine(order);
  const chipList = chips(order);
  return (
    <Card style={styles.card}>
      <View style={styles.between}>
        <StatusBadge status={order.status} />
        <Txt size={24} weight="800">
          {rub(orderTotal(order))}
        </Txt>
      </View>
      {step !== undefined ? <Steps steps={STEPS} current={step} /> : null}
      <Txt muted size={13}>
        {rewardLine(order)}
      </Txt>
      {chipList.length ? (
        <View style={styles.wrap}>
          {chipList.map((c) => (
            <Chip key={c.text} icon={c.icon} text={c.text} />
          ))}
        </View>
      ) : null}
      {line?.icon === 'time-outline' ? <IconLine icon={line.icon} text={line.text} /> : null}
      {order.createdBySupport ? (
        <Txt size={13} color={t.accent}>
          Заказ оформила поддержка по вашей просьбе
        </Txt>
      ) : null}
      {line?.icon === 'radio-outline' ? <IconLine icon={line.icon} text={line.text} /> : null}
    </Card>
  );
}, sameCardProps);

/** `adding`: the roubles of the boost on its way (0: none); meanwhile no other can be pressed. */
export const BoostCard = memo(function BoostCard({
  rules,
  adding,
  onBoost,
}: {
  rules: BoostRules;
  adding: number;
  onBoost: (addRub: number) => void;
}) {
  return (
    <Card style={styles.card}>
      <Txt weight="700">Долго не берут?</Txt>
      <Txt muted size={13}>
        {rules.text}
      </Txt>
      <View style={styles.wrap}>
        {rules.buttons.map((b) => (
          <View key={b.title} style={styles.flex}>
            <Button
              title={b.title}
              icon="trending-up-outline"
              variant="secondary"
              loading={adding === b.addRub}
              disabled={adding > 0 && adding !== b.addRub}
              onPress={() => onBoost(b.addRub)}
            />
          </View>
        ))}
      </View>
    </Card>
  );
}, sameCardProps);

export const UnpaidCard = memo(function UnpaidCard({
  total,
  busy,
  onPay,
}: {
  total: number;
  busy: boolean;
  onPay: () => void;
}) {
  return (
    <Card style={styles.card}>
      <Txt weight="700">Заказ не оплачен</Txt>
      <Txt muted size={13}>
        Курьеры его пока не видят. После оплаты он сразу появится в ленте.
      </Txt>
      <Button title={`Оплатить ${rub(total)}`} icon="card-outline" loading={busy} onPress={onPay} />
    </Card>
  );
}, sameCardProps);

export const PrepCard = memo(function PrepCard({
  rules,
  onMark,
}: {
  rules: PrepRules;
  onMark: (stage: 'preparing' | 'ready') => void;
}) {
  const tone = useTone();
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Icon name={rules.icon} size={22} color={tone(rules.tone)} />
        <Txt weight="700" style={styles.flex}>
          {rules.title}
        </Txt>
      </View>
      <Txt muted size={13}>
        {rules.text}
      </Txt>
      {rules.preparing || rules.ready ? (
        <View style={styles.wrap}>
          {rules.preparing ? (
            <View style={styles.flex}>
              <Button
                title="Собирается"
                icon="hourglass-outline"
                variant="secondary"
                onPress={() => onMark('preparing')}
              />
            </View>
          ) : null}
          {rules.ready ? (
            <View style={styles.flex}>
              <Button title="Заказ готов" icon="checkmark" onPress={() => onMark('ready')} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}, sameCardProps);

export const CodeCard = memo(function CodeCard({
  rules,
  onSms,
  onShare,
}: {
  rules: CodeRules;
  onSms: () => void;
  onShare: (message: string) => void;
}) {
  const t = useTheme();
  return (
    <Card style={styles.card}>
      <Caps>КОД ДЛЯ ПОЛУЧАТЕЛЯ</Caps>
      <Txt size={34} weight="800" color={t.accent} style={styles.code}>
        {rules.code}
      </Txt>
      <Txt muted size={13}>
        Получатель называет код курьеру при вручении. Он есть и на странице отслеживания.
      </Txt>
      {rules.smsLine ? (
        <Txt muted size={13}>
          {rules.smsLine}
        </Txt>
      ) : null}
      {rules.smsButton ? (
        <Button
          title={rules.smsButton}
          icon="chatbubble-ellipses-outline"
          variant="secondary"
          onPress={onSms}
        />
      ) : null}
      {rules.share ? (
        <Button
          title="Отправить получателю"
          icon="share-outline"
          variant={rules.share.variant}
          onPress={() => onShare(rules.share!.message)}
        />
      ) : null}
    </Card>
  );
}, sameCardProps);

export const RatingCard = memo(function RatingCard({
  rated,
  canRate,
  chosen,
  comment,
  onChoose,
  onComment,
  onRate,
}: {
  rated?: number;
  canRate: boolean;
  chosen: number;
  comment: string;
  onChoose: (k: number) => void;
  onComment: (text: string) => void;
  onRate: () => void;
}) {
  const shown = rated ?? chosen;
  return (
    <Card style={styles.card}>
      <Txt weight="700">{rated !== undefined ? 'Ваша оценка курьеру' : 'Как прошла доставка?'}</Txt>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => {
          const star = (
            <Icon
              name={k <= shown ? 'star' : 'star-outline'}
              size={32}
              color={AMBER}
              testID={k <= shown ? 'star-filled' : 'star-empty'}
            />
          );
          return canRate ? (
            <Tap
              key={k}
              accessibilityRole="button"
              accessibilityLabel={`Оценка ${k}`}
              onPress={() => onChoose(k)}
            >
              {star}
            </Tap>
          ) : (
            <View key={k}>{star}</View>
          );
        })}
      </View>
      {canRate && chosen > 0 ? (
        <>
          <Field
            label="Комментарий (необязательно)"
            icon="chatbubble-outline"
            value={comment}
            onChangeText={onComment}
            maxLength={500}
            multiline
          />
          <Button title="Оценить" icon="checkmark" onPress={onRate} />
        </>
      ) : null}
    </Card>
  );
}, sameCardProps);

export const RouteCard = memo(function RouteCard({
  order,
  onShare,
}: {
  order: OrgOrder;
  onShare: (message: string) => void;
}) {
  const t = useTheme();
  const tone = useTone();
  if (order.stops.length === 0) {
    const details = detailsLine(order.dropoffDetails);
    return (
      <Card style={styles.card}>
        <View style={styles.row}>
          <Icon name="location" size={18} color={t.accent} />
          <Txt weight="700" style={styles.flex}>
            {order.dropoffAddress}
          </Txt>
        </View>
        {details ? (
          <Txt muted size={13}>
            {details}
          </Txt>
        ) : null}
        <Txt
          size={13}
        >{`${order.recipientName || 'Получатель'} · ${unbroken(order.recipientPhone)}`}</Txt>
        <Txt muted size={13}>{`Откуда: ${order.pickupAddress}`}</Txt>
      </Card>
    );
  }
  return (
    <Card style={styles.card}>
      <Caps>{order.roundTrip ? 'МАРШРУТ · ТУДА-ОБРАТНО' : 'МАРШРУТ'}</Caps>
      <Txt muted size={13}>{`Откуда: ${order.pickupAddress}`}</Txt>
      {order.stops.map((s) => {
        const box = stopBox(s, order.status);
        return (
          <View key={s.seq} style={[styles.stop, { borderColor: t.line }]} testID={`stop-${s.seq}`}>
            <View style={styles.row}>
              <Icon name={box.icon} size={18} color={tone(box.iconTone)} />
              <Txt weight="700">{box.title}</Txt>
              {box.word ? (
                <Txt size={12} color={tone(box.wordTone)}>
                  {box.word}
                </Txt>
              ) : null}
            </View>
            {box.recipient ? (
              <>
                <Txt weight="700" size={14}>
                  {box.recipient.address}
                </Txt>
                <Txt muted size={13}>
                  {box.recipient.line}
                </Txt>
              </>
            ) : null}
            {box.failLine ? (
              <Txt size={13} color={t.danger}>
                {box.failLine}
              </Txt>
            ) : null}
            {box.code ? (
              <View style={styles.between}>
                <View style={styles.flex}>
                  <Txt muted size={12}>
                    {box.code.label}
                  </Txt>
                  <Txt size={24} weight="800" color={t.accent}>
                    {box.code.pin}
                  </Txt>
                </View>
                {box.code.share ? (
                  <Tap
                    accessibilityRole="button"
                    accessibilityLabel={`Поделиться кодом адреса ${s.seq}`}
                    onPress={() => onShare(box.code!.share!)}
                    style={[styles.share, { backgroundColor: t.cardAlt }]}
                  >
                    <Icon name="share-outline" size={20} color={t.accent} />
                  </Tap>
                ) : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}, sameCardProps);

export const PhotoCard = memo(function PhotoCard({
  photos,
  hasStops,
  onOpen,
}: {
  photos: readonly OrgPhoto[];
  hasStops: boolean;
  onOpen: (p: OrgPhoto) => void;
}) {
  return (
    <Card style={styles.card}>
      <Txt weight="700">Фото от курьера</Txt>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.photos}>
          {photos.map((p) => {
            const caption = photoCaption(p, hasStops);
            return (
              <Tap
                key={p.id}
                accessibilityRole="button"
                accessibilityLabel={`Фото: ${caption}`}
                onPress={() => onOpen(p)}
              >
                <Image source={{ uri: apiUrl(p.url) }} style={styles.thumb} />
                <Txt muted size={12}>
                  {caption}
                </Txt>
              </Tap>
            );
          })}
        </View>
      </ScrollView>
    </Card>
  );
});

export const TipCard = memo(function TipCard({
  order,
  amount,
  busy,
  onChoose,
  onTip,
}: {
  order: OrgOrder;
  amount: number;
  busy: boolean;
  onChoose: (n: number) => void;
  onTip: () => void;
}) {
  const t = useTheme();
  return (
    <Card style={styles.card}>
      <Txt weight="700">Чаевые курьеру</Txt>
      <Txt muted size={13}>
        {tipText(order)}
      </Txt>
      <View style={styles.wrap} accessibilityRole="radiogroup">
        {TIP_AMOUNTS.map((n) => {
          const on = n === amount;
          return (
            <Tap
              key={n}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChoose(n)}
              style={[
                styles.amount,
                { borderColor: on ? t.accent : t.line, backgroundColor: on ? t.accent : t.card },
              ]}
            >
              <Txt weight={on ? '700' : '500'} color={on ? t.onAccent : t.text}>
                {`${n}\u00A0₽`}
              </Txt>
            </Tap>
          );
        })}
      </View>
      <Button
        title={`Оставить ${amount}\u00A0₽`}
        icon="gift-outline"
        loading={busy}
        onPress={onTip}
      />
    </Card>
  );
}, sameCardProps);

/** Drawn again only when the payment changes: an equal answer keeps the same record. */
export const PaymentCard = memo(function PaymentCard({
  payment: p,
  onReceipt,
}: {
  payment: OrgOrder['payment'];
  onReceipt: (url: string) => void;
}) {
  if (!p) return null;
  return (
    <Card style={styles.card}>
      <Txt weight="700">Оплата</Txt>
      <Txt muted size={13}>{`${paymentLabel(p.status)} · ${rub(p.totalKopecks)}`}</Txt>
      {p.npdReceiptUrl ? (
        <Button
          title="Чек самозанятого"
          icon="receipt-outline"
          variant="secondary"
          onPress={() => onReceipt(p.npdReceiptUrl!)}
        />
      ) : null}
    </Card>
  );
});

/** Drawn again only when the history changes: an equal answer keeps the same list. */
export const HistoryCard = memo(function HistoryCard({
  events: oldestFirst,
}: {
  events: OrgOrder['events'];
}) {
  const t = useTheme();
  // shown also before the first event: the card is where the member looks for the history
  const events = newestFirst(oldestFirst);
  return (
    <Card style={styles.card}>
      <Txt weight="700">Хронология</Txt>
      {/* no gap between events: each one's line runs down to the next dot */}
      <View>
        {events.map((e, i) => (
          <View key={`${i}-${e.to}-${e.at}`} style={styles.event}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: i === 0 ? t.accent : t.line }]} />
              {i < events.length - 1 ? (
                <View style={[styles.track, { backgroundColor: t.line }]} />
              ) : null}
            </View>
            <View style={styles.flex}>
              <Txt size={14} weight={i === 0 ? '700' : '400'}>
                {STATUS_LABEL[e.to] ?? e.to}
              </Txt>
              <Txt muted size={12}>
                {dayTimeOf(e.at)}
              </Txt>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  // the lines of a card keep apart: the summary's step labels end in small type right above the
  // reward line, and a card's buttons would touch the text above them. The page spaces the cards.
  card: { gap: space.sm, marginBottom: 0 },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  between: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  caps: { letterSpacing: 0.8 },
  code: { letterSpacing: 2 },
  stars: { flexDirection: 'row', gap: space.sm, marginVertical: space.xs },
  stop: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.xs },
  share: { padding: space.sm, borderRadius: radius.md },
  photos: { flexDirection: 'row', gap: space.sm },
  thumb: { width: 96, height: 96, borderRadius: radius.md, marginBottom: space.xs },
  amount: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
  },
  event: { flexDirection: 'row', gap: space.md },
  rail: { alignItems: 'center', width: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  track: { width: 2, flex: 1, marginTop: 2 },
});
