// The series of the period reports (earnings and analytics), as the series card reads them.
import { num, optTrue, records, str } from '#/api/read';
import type { SeriesPoint } from '#/ui/reports';

/** Undefined when the answer carries no list; points without a label or title are kept blank. */
export function readSeries(v: unknown): SeriesPoint[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return records(v).map((p) => ({
    label: str(p.label),
    title: str(p.title),
    value: num(p.value),
    amountKopecks: num(p.amountKopecks),
    future: optTrue(p.future),
  }));
}
