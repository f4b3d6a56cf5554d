// The line of a pressable account card: a round badge, a title over a muted text, a mark at the end.
import { StyleSheet, View } from 'react-native';
import { Icon } from '#/ui/icons';
import { IconBadge, Txt, space, useTheme, type IconName } from '#/ui/kit';

export function CardLine({
  icon,
  title,
  text,
  end,
}: {
  icon: IconName;
  title: string;
  text: string;
  end: 'chevron-forward' | 'open-outline';
}) {
  const t = useTheme();
  return (
    <View style={styles.line}>
      <IconBadge icon={icon} size={20} />
      <View style={styles.flex}>
        <Txt weight="700">{title}</Txt>
        <Txt muted size={13}>
          {text}
        </Txt>
      </View>
      <Icon name={end} size={18} color={t.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
