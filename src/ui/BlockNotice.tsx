import { Icon } from './icons';
import { StyleSheet, View } from 'react-native';
import type { BlockScheduled } from '#/api/me';
import { Card, Txt } from './layout';
import { useTheme } from './theme';
import { dayMonthTime } from './format';

/** "5 марта в 14:30" and the like, in the phone's time zone; empty for an unreadable moment. */
export const blockMoment = (iso: string) => dayMonthTime(iso);

/**
 * Warns that access will be restricted at the announced moment; nothing without an announcement.
 * A press asks for a support request (`onPress`).
 */
export function BlockNotice({ block, onPress }: { block?: BlockScheduled; onPress: () => void }) {
  const t = useTheme();
  if (!block) return null;
  const when = blockMoment(block.at);
  return (
    <Card onPress={onPress} style={[styles.card, { borderColor: t.danger }]}>
      <View style={styles.row}>
        <Icon name="alert-circle" size={20} color={t.danger} />
        <Txt weight="700" color={t.danger} style={styles.flex}>
          {`${when} доступ будет ограничен`.trim()}
        </Txt>
      </View>
      {block.reason ? <Txt size={14}>{`Причина: ${block.reason}`}</Txt> : null}
      <Txt muted size={13}>
        Если нарушение устранено или решение ошибочно — нажмите, чтобы написать в поддержку.
      </Txt>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
