import { Icon } from '#/ui/icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Txt, space, useTheme, type IconName } from '#/ui/kit';
import type { ChipRow } from './feed';
import { routeLines } from './feed';

/** The two lines of a route; drawn again only when one of its texts changes. */
export const Route = memo(function Route({
  pickup,
  dropoff,
  zone,
  big = false,
}: {
  pickup?: string;
  dropoff?: string;
  zone?: string;
  big?: boolean;
}) {
  const t = useTheme();
  const lines = routeLines(pickup, dropoff, zone);
  if (!lines) return null;
  const iconSize = big ? 18 : 16;
  const textSize = big ? 16 : 15;
  const line = (icon: IconName, caption: string, text: string, below: string | null) => (
    <View style={styles.row}>
      <View style={[styles.icon, { width: iconSize }]}>
        <Icon name={icon} size={iconSize} color={t.accent} />
      </View>
      <View style={styles.flex}>
        <Txt muted size={11} weight="700">
          {caption}
        </Txt>
        <Txt size={textSize}>{text}</Txt>
        {below ? (
          <Txt muted size={13}>
            {below}
          </Txt>
        ) : null}
      </View>
    </View>
  );
  return (
    <View style={styles.route}>
      {line('ellipse-outline', 'ЗАБРАТЬ', lines.pickup, null)}
      <View style={[styles.connector, { backgroundColor: t.line, marginLeft: iconSize / 2 - 1 }]} />
      {line('location', 'ДОСТАВИТЬ', lines.dropoff, lines.zoneLine)}
    </View>
  );
});

export function ChipList({ chips }: { chips: ChipRow }) {
  return (
    <View style={styles.chips}>
      {chips.map((c, i) => (
        <Chip key={`${i}-${c.text}`} icon={c.icon} text={c.text} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  route: { marginVertical: space.sm },
  row: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  icon: { alignItems: 'center', paddingTop: 14 },
  flex: { flex: 1 },
  connector: { width: 2, height: 10, borderRadius: 1, marginVertical: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: space.sm },
});
