// The pieces the banners and the contest screen share: the contest's gradient with its faint
// trophy, the standing block and the white join button drawn on that gradient.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '#/ui/icons';
import { GradientFill, PressableScale, Txt, radius, space, useTheme } from '#/ui/kit';
import { standingView, type Contest } from './contests';

const FINISHED: readonly [string, string] = ['#475569', '#334155'];
// a shade darker, so the chip's white reads on its translucent fill
const FINISHED_MORE: readonly [string, string] = ['#334155', '#1E293B'];
const RUNNING: readonly [string, string] = ['#F59E0B', '#EA580C'];
export const ORANGE = '#EA580C';

export const WHITE = '#FFFFFF';
/** Secondary text on the gradient: white at 85 %. */
export const WHITE_SOFT = 'rgba(255,255,255,0.85)';

/** Slate for a finished contest, amber to orange for any other, with a faint trophy. */
export function ContestGradient({
  status,
  trophy,
  style,
  children,
}: {
  status: string;
  /** size of the trophy in the lower right corner */
  trophy: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const t = useTheme();
  // white on amber is too faint where the system asks for more contrast: the strong brand gradient
  const running = t.moreContrast ? t.gradient : RUNNING;
  const finished = t.moreContrast ? FINISHED_MORE : FINISHED;
  return (
    <GradientFill colors={status === 'finished' ? finished : running} style={[styles.fill, style]}>
      <Icon
        name="trophy"
        size={trophy}
        color="rgba(255,255,255,0.12)"
        style={[styles.trophy, { right: -trophy / 8, bottom: -trophy / 8 }]}
      />
      {children}
    </GradientFill>
  );
}

/** Where the user stands: always drawn on the contest gradient. */
export function StandingBlock({ contest }: { contest: Contest }) {
  const view = standingView(contest);
  if (view.kind === 'sentence') {
    return (
      <Txt size={14} color={WHITE} style={styles.standing}>
        {view.text}
      </Txt>
    );
  }
  return (
    <View style={[styles.standing, styles.columns]}>
      <View>
        <Txt size={12} color={WHITE_SOFT}>
          Ваше место
        </Txt>
        <Txt size={28} weight="800" color={WHITE}>
          {view.place}
          <Txt size={15} weight="600" color={WHITE_SOFT}>
            {view.of}
          </Txt>
        </Txt>
      </View>
      <View>
        <Txt size={12} color={WHITE_SOFT}>
          Баллы
        </Txt>
        <Txt size={28} weight="800" color={WHITE}>
          {view.score}
        </Txt>
      </View>
    </View>
  );
}

/** "Принять участие" in white with orange text, busy while a join runs. */
export function JoinButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useTheme();
  // the button is white in both schemes: with more contrast it takes the strong gradient's orange
  const orange = t.moreContrast ? t.gradient[0] : ORANGE;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel="Принять участие"
      accessibilityState={{ busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.join}
    >
      {busy ? (
        <ActivityIndicator color={orange} accessibilityLabel="Загрузка" />
      ) : (
        <>
          <Icon name="flag" size={17} color={orange} />
          <Txt size={15} weight="800" color={orange}>
            Принять участие
          </Txt>
        </>
      )}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  fill: { overflow: 'hidden', borderRadius: radius.lg },
  trophy: { position: 'absolute', pointerEvents: 'none' },
  standing: { marginTop: space.md },
  columns: { flexDirection: 'row', gap: space.xxl },
  join: {
    marginTop: space.md,
    alignSelf: 'flex-start',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: WHITE,
  },
});
