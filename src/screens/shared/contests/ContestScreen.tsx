import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteInputs } from '#/app/navigation';
import { Icon } from '#/ui/icons';
import {
  Card,
  EmptyState,
  ErrorText,
  FadeIn,
  H2,
  Page,
  Txt,
  intFormat,
  space,
  sumsKept,
  useTheme,
} from '#/ui/kit';
import {
  emptyLeadersText,
  headerAction,
  participantsLine,
  statusLine,
  type Contest,
  type Leader,
} from './contests';
import { dayMonthTime } from '#/ui/format';
import { LoadState } from '#/ui/LoadState';
import { ContestGradient, JoinButton, StandingBlock, WHITE, WHITE_SOFT } from './ContestViews';
import { useContests, useJoin } from './useContests';

/** One contest of the list, by its id: the header with the standing, prizes, rules, leaders. */
export function ContestScreen({ id }: RouteInputs<'Contest'>) {
  const t = useTheme();
  const { items, error, load } = useContests();
  const { joining, join } = useJoin(load);
  // the pull starts a load; the list shows its answer, the indicator is not held meanwhile
  const pull = () => void load();

  return (
    <Page edges={['bottom']} refreshing={false} onRefresh={pull}>
      <LoadState
        data={items}
        error={error}
        onRetry={pull}
        isEmpty={(list) => !list.some((x) => x.id === id)}
        empty={NOT_FOUND}
        placeholder={
          <ActivityIndicator color={t.accent} style={styles.spinner} testID="contest-spinner" />
        }
        errorAbove={false}
      >
        {(list) => (
          <ContestBody
            c={list.find((x) => x.id === id)!}
            error={error}
            joining={joining}
            join={join}
          />
        )}
      </LoadState>
    </Page>
  );
}

const NOT_FOUND = {
  icon: 'trophy-outline',
  title: 'Конкурс не найден',
  text: 'Возможно, он уже завершился.',
} as const;

function ContestBody({
  c,
  error,
  joining,
  join,
}: {
  c: Contest;
  error: string;
  joining: string | undefined;
  join: (contest: Contest) => void;
}) {
  const action = headerAction(c);
  return (
    <>
      <FadeIn>
        <ContestGradient status={c.status} trophy={170} style={styles.header}>
          <Txt size={13} color={WHITE_SOFT}>
            {statusLine(c)}
          </Txt>
          <Txt size={24} weight="800" color={WHITE} style={styles.title}>
            {c.title}
          </Txt>
          {action === 'standing' ? (
            <StandingBlock contest={c} />
          ) : action === 'join' ? (
            <JoinButton busy={joining === c.id} onPress={() => join(c)} />
          ) : action ? (
            <Txt size={14} color={WHITE} style={styles.gap}>
              {action.text}
            </Txt>
          ) : null}
          {c.joined && c.countsFrom && dayMonthTime(c.countsFrom) ? (
            <Txt size={12} color={WHITE_SOFT} style={styles.gap}>
              {`Показатели учитываются с ${dayMonthTime(c.countsFrom)}`}
            </Txt>
          ) : null}
        </ContestGradient>
      </FadeIn>
      <ErrorText>{error}</ErrorText>
      {c.prizes ? (
        <FadeIn index={1}>
          <Card>
            <View style={styles.line}>
              <Icon name="gift" size={20} color="#F59E0B" />
              <Txt size={17} weight="700">
                Призы
              </Txt>
            </View>
            <Txt style={styles.gap}>{sumsKept(c.prizes)}</Txt>
          </Card>
        </FadeIn>
      ) : null}
      <FadeIn index={2}>
        <Card>
          <Txt size={17} weight="700">
            Как считаются баллы
          </Txt>
          <Txt style={styles.gap}>{c.rules.text}</Txt>
          {c.description ? (
            <Txt muted size={14} style={styles.wideGap}>
              {c.description}
            </Txt>
          ) : null}
        </Card>
      </FadeIn>
      {c.status !== 'upcoming' ? <Leaderboard contest={c} /> : null}
    </>
  );
}

function Leaderboard({ contest: c }: { contest: Contest }) {
  return (
    <FadeIn index={3}>
      <H2>Таблица лидеров</H2>
      {c.leaders.length === 0 ? (
        <EmptyState icon="podium-outline" title="Рейтинг пока пуст" text={emptyLeadersText(c)} />
      ) : (
        <>
          <Card style={styles.board}>
            {c.leaders.map((leader, i) => (
              // places repeat on ties, so a row is known by its position in the list
              <LeaderRow key={`${i}:${leader.place}:${leader.name}`} leader={leader} />
            ))}
          </Card>
          <Txt muted size={12}>
            {participantsLine(c)}
          </Txt>
        </>
      )}
    </FadeIn>
  );
}

const MEDALS: Record<number, { icon: 'trophy' | 'medal'; color: string }> = {
  1: { icon: 'trophy', color: '#F59E0B' },
  2: { icon: 'medal', color: '#94A3B8' },
  3: { icon: 'medal', color: '#EA580C' },
};
// gold and silver at 3 : 1 or more on a light row, for a light scheme with more contrast asked for
const STRONG_MEDAL_COLORS: Record<number, string> = { 1: '#B45309', 2: '#64748B' };

function LeaderRow({ leader }: { leader: Leader }) {
  const t = useTheme();
  const medal = MEDALS[leader.place];
  const medalColor =
    (t.moreContrast && !t.dark && STRONG_MEDAL_COLORS[leader.place]) || medal?.color;
  const own = leader.me ? { backgroundColor: t.dark ? 'rgba(245,158,11,0.12)' : '#FEF3C7' } : null;
  return (
    <View testID="leader-row" style={[styles.row, { borderBottomColor: t.line }, own]}>
      <View style={styles.place}>
        {medal ? (
          <Icon
            name={medal.icon}
            size={22}
            color={medalColor}
            accessibilityRole="image"
            accessibilityLabel={`Место ${leader.place}`}
          />
        ) : (
          <Txt weight="700">{intFormat(leader.place)}</Txt>
        )}
      </View>
      <Txt weight={leader.me ? '800' : '600'} style={styles.name} numberOfLines={1}>
        {leader.me ? `${leader.name} — это вы` : leader.name}
      </Txt>
      <Txt weight="700">{intFormat(leader.score)}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: space.xl },
  header: { padding: space.xl, marginBottom: space.md },
  title: { marginTop: space.xs },
  gap: { marginTop: space.sm },
  wideGap: { marginTop: space.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  board: { padding: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  place: { width: 28, alignItems: 'center' },
  name: { flex: 1 },
});
