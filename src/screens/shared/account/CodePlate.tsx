import { StyleSheet, View } from 'react-native';
import { Txt, radius, space, useTheme } from '#/ui/kit';

/** An invitation code in large accent type on the alternate card colour. */
export function CodePlate({ code }: { code: string }) {
  const t = useTheme();
  return (
    <View style={[styles.plate, { backgroundColor: t.cardAlt }]}>
      <Txt size={26} weight="800" color={t.accent} center style={styles.code}>
        {code}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg },
  code: { letterSpacing: 2 },
});
