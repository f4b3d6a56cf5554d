import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { Icon } from '#/ui/icons';
import { FadeIn, Txt, radius, space, sumsKept } from '#/ui/kit';
import { bannerAction, statusLine, type Contest } from './contests';
import { ContestGradient, JoinButton, StandingBlock, WHITE, WHITE_SOFT } from './ContestViews';
import { useContests, useJoin } from './useContests';

/**
 * One banner per contest the user can see, for the account screen; nothing while the list is
 * absent, empty or failed to load. A banner opens its contest; its join button only joins.
 */
export function ContestBanners({ onOpen }: { onOpen: (id: string) => void }) {
  const { items, load } = useContests();
  const { joining, join } = useJoin(load);
  if (!items?.length) return null;
  return (
    <>
      {items.map((c, i) => (
        <FadeIn key={c.id} index={i}>
          <Banner
            contest={c}
            busy={joining === c.id}
            onOpen={() => onOpen(c.id)}
            onJoin={() => join(c)}
          />
        </FadeIn>
      ))}
    </>
  );
}

function Banner({
  contest: c,
  busy,
  onOpen,
  onJoin,
}: {
  contest: Contest;
  busy: boolean;
  onOpen: () => void;
  onJoin: () => void;
}) {
  const action = c.joined ? null : bannerAction(c);
  // The whole banner opens the contest through a pressable laid under the content; the content
  // lets presses through, all but the join button. So the two never nest: a press on the button
  // cannot also open the contest, and a screen reader meets two separate controls.
  return (
    <ContestGradient status={c.status} trophy={120} style={styles.banner}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={`${c.title}. Подробнее и таблица лидеров`}
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.through}>
        <View style={styles.head}>
          <View style={styles.chip}>
            <Txt size={11} weight="800" color={WHITE}>
              КОНКУРС
            </Txt>
          </View>
          <Txt size={12} color={WHITE_SOFT} style={styles.flex}>
            {statusLine(c)}
          </Txt>
        </View>
        <Txt size={19} weight="800" color={WHITE} style={styles.title}>
          {c.title}
        </Txt>
        {c.joined ? <StandingBlock contest={c} /> : null}
        {!c.joined ? (
          <Txt size={14} color={WHITE_SOFT} numberOfLines={2} style={styles.gap}>
            {c.description}
          </Txt>
        ) : null}
        {!c.joined && c.prizes ? (
          <View style={[styles.prize, styles.gap]}>
            <Icon name="gift" size={15} color={WHITE} />
            <Txt size={13} weight="600" color={WHITE} style={styles.flex}>
              {sumsKept(c.prizes)}
            </Txt>
          </View>
        ) : null}
      </View>
      {action === 'join' ? (
        <View style={styles.buttonRow}>
          <JoinButton busy={busy} onPress={onJoin} />
        </View>
      ) : action ? (
        <Txt size={13} color={WHITE} style={[styles.gap, styles.none]}>
          {action.text}
        </Txt>
      ) : null}
      <Txt size={13} weight="700" color={WHITE} style={[styles.footer, styles.none]}>
        Подробнее и таблица лидеров →
      </Txt>
    </ContestGradient>
  );
}

const styles = StyleSheet.create({
  banner: { padding: space.lg, marginBottom: space.md, borderRadius: radius.lg },
  // the content lets presses through to the pressable beneath
  through: { pointerEvents: 'none' },
  none: { pointerEvents: 'none' },
  buttonRow: { pointerEvents: 'box-none', flexDirection: 'row' },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // the prize wraps under itself, the glyph at its first line
  prize: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  chip: {
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  title: { marginTop: space.sm },
  gap: { marginTop: space.sm },
  footer: { marginTop: space.md },
});
