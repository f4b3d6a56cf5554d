import { Icon } from '#/ui/icons';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { Card, SwitchRow, Txt, space, useTheme } from '#/ui/kit';
import { inkOn } from '#/ui/ink';
import { useLoad } from '#/ui/useLoad';
import { getDemand, setDemandNotifications, type DemandSnapshot } from './feedApi';
import { COLUMNS, ROWS, cellLooks, heat, hotSpotLine, legendHour } from './feed/radar';

const CELL = 28;
const GAP = 3;

/** Where orders wait around the courier now, and where they usually are at this hour. */
export function DemandRadar({
  lat,
  lng,
  startOpen,
}: {
  lat: number;
  lng: number;
  startOpen: boolean;
}) {
  const t = useTheme();
  const [open, setOpen] = useState(startOpen);

  // the feed reopens or closes the card when its list becomes empty or not
  const [shownStart, setShownStart] = useState(startOpen);
  if (shownStart !== startOpen) {
    setShownStart(startOpen);
    setOpen(startOpen);
  }

  // loads each time the card opens or the position moves while it is open; only the newest
  // answer replaces the snapshot, and a failure keeps what the card had (it is a decoration)
  const loadDemand = useCallback(
    (): Promise<DemandSnapshot> =>
      // a closed card never starts a load: it keeps its snapshot for when it opens again
      open ? getDemand(lat, lng) : Promise.reject(new Error('closed')),
    [open, lat, lng],
  );
  const demand = useLoad(loadDemand, { loadAtStart: open, fallback: '' });
  const snapshot = demand.data ?? null;
  const setSnapshot = demand.setData;

  const flip = (enabled: boolean) => {
    setSnapshot((s) => (s ? { ...s, notifyDemand: enabled } : s));
    setDemandNotifications(enabled).catch(() =>
      setSnapshot((s) => (s ? { ...s, notifyDemand: !enabled } : s)),
    );
  };

  const look = snapshot ? cellLooks(snapshot.cells) : null;
  return (
    <Card>
      <Tap
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((v) => !v)}
        style={styles.header}
      >
        <Icon name="radio-outline" size={22} color={t.accent} />
        <View style={styles.flex}>
          <Txt weight="700">Спрос рядом</Txt>
          <Txt muted size={13}>
            {snapshot
              ? `${snapshot.waitingTotal} заказов ждут курьера в городе`
              : 'Где сейчас заказы и где их обычно много'}
          </Txt>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={t.muted} />
      </Tap>
      {open && snapshot && look ? (
        <View style={styles.body}>
          <View style={styles.grid} testID="demand-grid">
            {ROWS.map((dy) => (
              <View key={dy} style={styles.row}>
                {COLUMNS.map((dx) => {
                  const cell = look(dx, dy);
                  const centre = dx === 0 && dy === 0;
                  const fill = cell.opacity === null ? t.cardAlt : heat(cell.opacity);
                  return (
                    <View
                      key={dx}
                      testID={`cell:${dx},${dy}`}
                      style={[
                        styles.cell,
                        { backgroundColor: fill },
                        centre && { borderWidth: 2, borderColor: t.text },
                      ]}
                    >
                      {centre ? (
                        <Icon name="person" size={14} color={t.text} />
                      ) : cell.count !== null ? (
                        // white in the design; with more contrast black or white, whichever stands out from the cell
                        <Txt
                          size={11}
                          weight="800"
                          color={t.moreContrast ? inkOn(fill, t.card) : '#FFFFFF'}
                        >
                          {cell.count}
                        </Txt>
                      ) : null}
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
          <View style={styles.legend}>
            <View style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: heat(0.9) }]} />
              <Txt muted size={12}>
                ждут сейчас
              </Txt>
            </View>
            <View style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: heat(0.25) }]} />
              <Txt muted size={12}>
                {legendHour(snapshot.hour)}
              </Txt>
            </View>
            <Txt muted size={12}>
              клетка ≈ 1 км
            </Txt>
          </View>
          {snapshot.hot.map((h, i) => (
            <View key={i} style={styles.hot}>
              <Icon
                name={h.waiting > 0 ? 'flame' : 'time-outline'}
                size={16}
                color={h.waiting > 0 ? t.accent : t.muted}
              />
              <Txt size={14} style={styles.flex}>
                {hotSpotLine(h)}
              </Txt>
            </View>
          ))}
          <SwitchRow
            label="Звать, когда много заказов"
            value={snapshot.notifyDemand}
            onValueChange={flip}
            style={styles.switchRow}
          >
            <View style={styles.flex}>
              <Txt weight="600">Звать, когда много заказов</Txt>
              <Txt muted size={13}>
                Push, если в городе копятся заказы, а вы не на линии. Не ночью и не чаще раза в 3
                часа
              </Txt>
            </View>
          </SwitchRow>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  body: { marginTop: space.md, gap: space.sm },
  grid: { alignSelf: 'center', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    justifyContent: 'center',
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  hot: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.sm },
});
