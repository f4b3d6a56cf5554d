// The price of the order as the form shows it: every line of the breakdown, or the hint.
import { Icon } from '#/ui/icons';
import { StyleSheet, View } from 'react-native';
import { Card, Txt, space, useTheme } from '#/ui/kit';
import { PRICE_NOTE, type PriceCardView } from './tariffs';

export const PEAK_COLOR = '#B45309';

export function PriceCard({ view }: { view: PriceCardView }) {
  const t = useTheme();
  if (view.kind === 'hint') {
    return (
      <Card>
        <Txt muted>{view.text}</Txt>
      </Card>
    );
  }
  return (
    <Card>
      <View style={styles.row}>
        <Icon name="map-outline" size={18} color={t.accent} />
        <Txt weight="700" style={styles.grow}>
          {view.zoneLine}
        </Txt>
      </View>
      {view.lines.map((l) => {
        const color = l.tone === 'peak' ? PEAK_COLOR : undefined;
        return (
          <View key={l.label} style={styles.row}>
            {l.tone === 'peak' ? <Icon name="car-outline" size={16} color={PEAK_COLOR} /> : null}
            <Txt color={color} style={styles.grow}>
              {l.label}
            </Txt>
            <Txt color={color} weight="600">
              {l.amount}
            </Txt>
          </View>
        );
      })}
      {view.discount ? (
        <Txt size={13} color={t.success} style={styles.line}>
          {view.discount}
        </Txt>
      ) : null}
      {view.upcoming ? (
        <Txt size={13} muted style={styles.line}>
          {view.upcoming}
        </Txt>
      ) : null}
      <View style={[styles.divider, { backgroundColor: t.line }]} />
      <View style={styles.row}>
        <Txt weight="700" style={styles.grow}>
          Итого
        </Txt>
        <Txt size={24} weight="800">
          {view.total}
        </Txt>
      </View>
      {view.reserve ? (
        <Txt size={13} muted style={styles.line}>
          {view.reserve}
        </Txt>
      ) : null}
      <Txt size={12} muted style={styles.line}>
        {PRICE_NOTE}
      </Txt>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.sm },
  grow: { flex: 1 },
  line: { marginBottom: space.sm },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.sm },
});
