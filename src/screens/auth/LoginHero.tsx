import { GradientFill } from '#/ui/GradientFill';
import { Icon } from '#/ui/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Txt } from '#/ui/layout';
import { useAnimatedValue } from '#/ui/useAnimatedValue';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_NAME, APP_ROLE } from '#/config';
import { reducedMotion, useReducedMotion } from '#/platform/reducedMotion';
import type { IconName } from '#/ui/icons';
import { useTheme } from '#/ui/theme';

type HeroContent = {
  roleWord: string;
  tagline: readonly [string, string];
  mover: IconName;
  chips: readonly { icon: IconName; text: string }[];
};

const CONTENT: Record<'COURIER' | 'ORG_MEMBER', HeroContent> = {
  COURIER: {
    roleWord: 'Курьер',
    tagline: ['Выбирайте заказы сами.', 'Деньги — сразу на карту.'],
    mover: 'bicycle',
    chips: [
      { icon: 'flash-outline', text: 'Выплата сразу' },
      { icon: 'navigate-outline', text: 'Заказы рядом' },
      { icon: 'time-outline', text: 'Без смен' },
    ],
  },
  ORG_MEMBER: {
    roleWord: 'Бизнес',
    tagline: ['Доставка для вашего бизнеса.', 'Курьер — за несколько минут.'],
    mover: 'cube',
    chips: [
      { icon: 'flash-outline', text: 'Курьер за минуты' },
      { icon: 'card-outline', text: 'Оплата онлайн' },
      { icon: 'shield-checkmark-outline', text: 'Код при вручении' },
    ],
  },
};

const BLOBS = [
  { size: 220, top: -70, left: -60, time: 5200, dx: 30, dy: 24, opacity: 0.12 },
  { size: 160, top: 40, left: 230, time: 6400, dx: -26, dy: 30, opacity: 0.1 },
  { size: 110, top: 190, left: 60, time: 4600, dx: 36, dy: -18, opacity: 0.08 },
] as const;

const MARKER = 28;
const MOVER = 34;

/** How far the mover travels along a path of width W: it starts one marker in and stops one marker short. */
export function travelDistance(width: number): number {
  return Math.max(0, width - MOVER - 2 * MARKER);
}

type SpringSettings = { delay: number; speed: number; bounciness: number };

/**
 * A spring from 0 to 1 after its delay. Made while reduced motion is already known, it starts in
 * place; when the setting becomes known mid-way, it springs home without waiting out the delay.
 */
function useEntrance({ delay, speed, bounciness }: SpringSettings): Animated.Value {
  const reduce = useReducedMotion();
  const [startsInPlace] = useState(reducedMotion);
  const value = useAnimatedValue(startsInPlace ? 1 : 0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (startsInPlace) return;
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.spring(value, { toValue: 1, speed, bounciness, useNativeDriver: true }),
    ]);
    running.current = run;
    run.start();
    return () => run.stop();
    // plays once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!reduce || !running.current) return;
    running.current.stop();
    const home = Animated.spring(value, { toValue: 1, speed, bounciness, useNativeDriver: true });
    running.current = home;
    home.start();
  }, [reduce, value, speed, bounciness]);

  return value;
}

/**
 * Moves its content up into place from 18 below, fading it in over the first 60 % of the way;
 * with `fade` off the content is drawn in full from its first frame and only moves.
 */
function Rise({
  delay,
  fade = true,
  children,
}: {
  delay: number;
  fade?: boolean;
  children?: ReactNode;
}) {
  const v = useEntrance({ delay, speed: 9, bounciness: 7 });
  const opacity = fade
    ? v.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' })
    : 1;
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [18, 0] });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** Lets the sign-in card rise into place below the header, once. */
export function SheetRise({ children }: { children?: ReactNode }) {
  const v = useEntrance({ delay: 250, speed: 7, bounciness: 6 });
  const opacity = v.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** Runs `make()` as an endless loop while `on`; stops it when off or removed. */
function useLoop(on: boolean, make: () => Animated.CompositeAnimation) {
  useEffect(() => {
    if (!on) return;
    const loop = Animated.loop(make());
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on]);
}

function Blob({ blob, still }: { blob: (typeof BLOBS)[number]; still: boolean }) {
  const v = useAnimatedValue(0);
  const ease = Easing.inOut(Easing.sin);
  useLoop(!still, () =>
    Animated.sequence([
      Animated.timing(v, { toValue: 1, duration: blob.time, easing: ease, useNativeDriver: true }),
      Animated.timing(v, { toValue: 0, duration: blob.time, easing: ease, useNativeDriver: true }),
    ]),
  );
  return (
    <Animated.View
      testID="hero-blob"
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: blob.top,
        left: blob.left,
        width: blob.size,
        height: blob.size,
        borderRadius: blob.size / 2,
        backgroundColor: '#FFFFFF',
        opacity: blob.opacity,
        transform: [
          { translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, blob.dx] }) },
          { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, blob.dy] }) },
          { scale: v.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] }) },
        ],
      }}
    />
  );
}

function Mark() {
  const v = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.spring(v, { toValue: 1, speed: 6, bounciness: 14, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [v]);
  return (
    <Animated.View
      style={[
        styles.markBox,
        {
          opacity: v.interpolate({
            inputRange: [0, 0.4, 1],
            outputRange: [0, 1, 1],
            extrapolate: 'clamp',
          }),
          transform: [
            { scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
            { rotate: v.interpolate({ inputRange: [0, 1], outputRange: ['-20deg', '0deg'] }) },
          ],
        },
      ]}
    >
      <View accessible accessibilityRole="image" accessibilityLabel="Ривол" style={styles.mark}>
        <View style={styles.markRing} />
        <View style={styles.markDot} />
      </View>
    </Animated.View>
  );
}

function DeliveryPath({ mover, still }: { mover: IconName; still: boolean }) {
  const t = useTheme();
  const [width, setWidth] = useState<number | null>(null);
  const travel = useAnimatedValue(0);
  const halo = useAnimatedValue(0);
  const known = width !== null;
  const distance = travelDistance(width ?? 0);

  useLoop(known && !still, () =>
    Animated.sequence([
      Animated.timing(travel, {
        toValue: 1,
        duration: 2600,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: true,
      }),
      Animated.delay(500),
      Animated.timing(travel, { toValue: 0, duration: 0, useNativeDriver: true }),
      Animated.delay(250),
    ]),
  );
  useLoop(known && !still, () =>
    Animated.timing(halo, {
      toValue: 1,
      duration: 1600,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID="hero-path" style={styles.path} onLayout={onLayout}>
      <View style={styles.track}>
        {Array.from({ length: 18 }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.marker, styles.start]}>
        <Icon name="storefront" size={15} color="#FFFFFF" />
      </View>
      {known && !still ? (
        <Animated.View
          testID="hero-halo"
          pointerEvents="none"
          style={[
            styles.marker,
            styles.end,
            {
              backgroundColor: '#FFFFFF',
              opacity: halo.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }),
              transform: [
                { scale: halo.interpolate({ inputRange: [0, 1], outputRange: [1, 2.2] }) },
              ],
            },
          ]}
        />
      ) : null}
      <View style={[styles.marker, styles.end, { backgroundColor: '#FFFFFF' }]}>
        <Icon name="home" size={14} color={t.gradient[0]} />
      </View>
      <Animated.View
        testID="hero-mover"
        style={[
          styles.mover,
          {
            // at rest the mover waits mid-track and does not hop
            transform: still
              ? [{ translateX: distance / 2 }, { translateY: 0 }]
              : [
                  {
                    translateX: travel.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, distance],
                    }),
                  },
                  {
                    translateY: travel.interpolate({
                      inputRange: [0, 0.25, 0.5, 0.75, 1],
                      outputRange: [0, -3, 0, -3, 0],
                    }),
                  },
                ],
          },
        ]}
      >
        <Icon name={mover} size={18} color={t.gradient[0]} />
      </Animated.View>
    </View>
  );
}

/** The sign-in header; `compact` keeps only the mark and the name. */
export function LoginHero({ compact = false }: { compact?: boolean }) {
  const insets = useSafeAreaInsets();
  const still = useReducedMotion();
  const content = CONTENT[APP_ROLE];
  return (
    <GradientFill style={[styles.hero, { paddingTop: insets.top + (compact ? 6 : 12) }]}>
      {BLOBS.map((b) => (
        <Blob key={b.size} blob={b} still={still} />
      ))}
      <View style={styles.row}>
        <Mark />
        <Rise delay={120}>
          <Txt leading="font" accessibilityLabel={APP_NAME} style={styles.name}>
            Ривол
          </Txt>
          <Txt leading="font" style={styles.roleWord}>
            {content.roleWord.toUpperCase()}
          </Txt>
        </Rise>
      </View>
      {compact ? null : (
        <>
          {/* the header's largest text: readable from the first frame, so the page's main
              content does not wait for an entrance; it still rises into place */}
          <Rise delay={220} fade={false}>
            <Txt leading="font" style={styles.tagline}>
              {content.tagline[0]}
              {'\n'}
              {content.tagline[1]}
            </Txt>
          </Rise>
          <Rise delay={340}>
            <View style={styles.chips}>
              {content.chips.map((c) => (
                <View key={c.text} style={styles.chip}>
                  <Icon name={c.icon} size={13} color="#FFFFFF" />
                  <Txt leading="font" style={styles.chipText}>
                    {c.text}
                  </Txt>
                </View>
              ))}
            </View>
          </Rise>
          <Rise delay={460}>
            <DeliveryPath mover={content.mover} still={still} />
          </Rise>
        </>
      )}
    </GradientFill>
  );
}

const styles = StyleSheet.create({
  hero: {
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingBottom: 24,
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  markBox: {
    width: 52,
    height: 52,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.22)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  markRing: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 5,
    borderColor: '#FFFFFF',
    borderBottomRightRadius: 4,
    transform: [{ rotate: '45deg' }],
  },
  markDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  name: { color: '#FFFFFF', fontSize: 34, fontWeight: '800', letterSpacing: -1 },
  roleWord: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1.5,
  },
  tagline: { color: 'rgba(255,255,255,0.9)', fontSize: 16.5, marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  chipText: { color: '#FFFFFF', fontSize: 12.5, fontWeight: '600' },
  path: { height: 44, marginTop: 12, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: MARKER,
    right: MARKER,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  dash: { width: 6, height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.45)' },
  marker: {
    position: 'absolute',
    top: (44 - MARKER) / 2,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { left: 0, backgroundColor: 'rgba(255,255,255,0.22)' },
  end: { right: 0 },
  mover: {
    position: 'absolute',
    left: MARKER,
    top: (44 - MOVER) / 2,
    width: MOVER,
    height: MOVER,
    borderRadius: MOVER / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
