// The demand radar's drawing rules, apart from the view.
import type { DemandCell, DemandHotSpot } from '../feedApi';
import { RADAR_RADIUS_KM } from '../feedApi';

export const HEAT = '242, 84, 27';

export const heat = (opacity: number) => `rgba(${HEAT}, ${opacity})`;

/** Offsets of the grid from top to bottom (`dy`) and from left to right (`dx`). */
export const ROWS = Array.from({ length: 2 * RADAR_RADIUS_KM + 1 }, (_, i) => RADAR_RADIUS_KM - i);
export const COLUMNS = Array.from(
  { length: 2 * RADAR_RADIUS_KM + 1 },
  (_, i) => i - RADAR_RADIUS_KM,
);

export type CellLook = { opacity: number | null; count: number | null };

/** Heat of each cell against the busiest cell now (W) and the usually busiest (T). */
export function cellLooks(cells: readonly DemandCell[]) {
  const w = Math.max(1, ...cells.map((c) => c.waiting));
  const t = Math.max(1, ...cells.map((c) => c.typical));
  const byKey = new Map(cells.map((c) => [`${c.dx},${c.dy}`, c]));
  return (dx: number, dy: number): CellLook => {
    const c = byKey.get(`${dx},${dy}`);
    if (c && c.waiting > 0) return { opacity: 0.35 + 0.65 * (c.waiting / w), count: c.waiting };
    if (c && c.typical > 0) return { opacity: 0.08 + 0.22 * (c.typical / t), count: null };
    return { opacity: null, count: null };
  };
}

export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.round(meters / 100) * 100} м`;
  return `${(meters / 1000).toFixed(1).replace('.', ',')} км`;
}

export function hotSpotLine(h: DemandHotSpot): string {
  const place = h.area || 'Рядом';
  const where = h.dir ? `${distanceText(h.distanceMeters)} на ${h.dir}` : 'здесь';
  const amount =
    h.waiting > 0 ? `ждут ${h.waiting}` : `обычно ${String(h.typical).replace('.', ',')} в час`;
  return [place, where, amount].join(' · ');
}

export function legendHour(hour: number): string {
  return `обычно в ${String(hour).padStart(2, '0')}:00`;
}
