// The price, the cargo confirmation and the button that places the order, with what keeps it
// disabled.
import { Icon } from '#/ui/icons';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { prohibitedGoodsUrl } from '#/config';
import { openLink } from '#/ui/openLink';
import { Button, ErrorText, Toggle, Txt, space, useTheme } from '#/ui/kit';
import { Section, formStyles } from './FormParts';
import { PriceCard } from './PriceCard';
import type { OrderForm } from './useOrderForm';

/**
 * Everything shown comes from `f`, and edits go back through `set`. `ready` and `missing` have to
 * agree: the reasons appear exactly when the button is disabled, so a false `ready` with an empty
 * list would leave a box with an icon and no text. The promise of `submit` is discarded here, so
 * this section shows its outcome through `busy` and `error`.
 */
export function PriceSection({ f }: { f: OrderForm }) {
  const { form, set } = f;
  return (
    <Section index={5} title="Стоимость">
      <PriceCard view={f.card} />
      <CargoConfirm value={form.cargoConfirmed} onChange={(v) => set('cargoConfirmed', v)} />
      <ErrorText>{f.error}</ErrorText>
      <Button
        icon="flash"
        title={f.title}
        loading={f.busy}
        disabled={!f.ready}
        onPress={() => void f.submit()}
      />
      {f.ready ? null : <MissingList reasons={f.missing.map((m) => m.text)} />}
    </Section>
  );
}

/** What keeps the submit button disabled, from the readiness rules themselves. */
function MissingList({ reasons }: { reasons: string[] }) {
  const t = useTheme();
  // The reasons become one text with a line each, in the order received, which is rule order when
  // they come from `missingRules`.
  return (
    <View testID="missing" accessibilityRole="text" style={styles.missing}>
      <Icon name="information-circle" size={18} color={t.muted} />
      <Txt size={13} muted style={formStyles.grow}>
        {reasons.join('\n')}
      </Txt>
    </View>
  );
}

/**
 * Just the toggle changes the value; tapping the sentence opens the list of prohibited goods. The
 * toggle therefore needs the full sentence as its own accessibility label. While the value is
 * false, `missingRules` reports rule 2.
 */
function CargoConfirm({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  const t = useTheme();
  return (
    <View style={formStyles.switchRow}>
      <Toggle
        accessibilityLabel="Груз не входит в перечень запрещённых"
        value={value}
        onValueChange={onChange}
      />
      <Tap
        accessibilityRole="link"
        style={formStyles.grow}
        onPress={() => void openLink(prohibitedGoodsUrl())}
      >
        <Txt>
          Груз не входит в{' '}
          <Txt color={t.accent} style={styles.link}>
            перечень запрещённых
          </Txt>
        </Txt>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  link: { textDecorationLine: 'underline' },
});
