import { useCallback, useRef, useState } from 'react';
import { errorMessage } from '#/api/ApiError';
import type { Period } from './period';
import { useLoad, type LoadOptions } from './useLoad';
import { useMounted } from './useMounted';

export type Report<Row> = { items: Row[]; hasMore: boolean };
type Page<Row> = { items: Row[]; hasMore: boolean };

export type Shown<R> = { report: R; period: Period };

export type PagedReport<Row, R> = {
  /** The newest report with the period it was asked for; null until the first one. */
  shown: Shown<R> | null;
  rows: Row[];
  loading: boolean;
  error: string;
  moreLoading: boolean;
  loadMore: () => Promise<void>;
  reload: () => Promise<void>;
};

/**
 * A period report with its first page loaded on focus and further pages by "Показать ещё": rows
 * of every page in order, a page asked for before a newer first page started is dropped, and two
 * quick presses ask for one page.
 */
export function usePagedReport<Row, R extends Report<Row>>(
  period: Period,
  getFirst: (period: Period) => Promise<R>,
  getPage: (period: Period, page: number) => Promise<Page<Row>>,
  options: Required<Pick<LoadOptions, 'useFocusEffect' | 'fallback'>>,
): PagedReport<Row, R> {
  const [rows, setRows] = useState<Row[]>([]);
  const [moreLoading, setMoreLoading] = useState(false);
  const [pageError, setPageError] = useState('');
  const mounted = useMounted();
  // read by "Показать ещё" between renders: two quick presses must see the first one's flag
  const shownRef = useRef<Shown<R> | null>(null);
  const lastPage = useRef(0);
  const moreBusy = useRef(false);
  // first-page loads started so far: a page asked for before a newer one started belongs to nothing
  const firstPages = useRef(0);

  const loadFirst = useCallback(
    async (current: () => boolean): Promise<Shown<R>> => {
      firstPages.current += 1;
      setPageError('');
      const report = await getFirst(period);
      const next = { report, period };
      if (current()) {
        shownRef.current = next;
        setRows(report.items);
        lastPage.current = 0;
      }
      return next;
    },
    [period, getFirst],
  );
  const first = useLoad(loadFirst, options);
  const { fallback } = options;

  const loadMore = async () => {
    const held = shownRef.current;
    if (!held?.report.hasMore || moreBusy.current) return;
    moreBusy.current = true;
    setMoreLoading(true);
    const started = firstPages.current;
    const belongs = () => mounted() && firstPages.current === started;
    try {
      const page = await getPage(held.period, lastPage.current + 1);
      if (!belongs()) return;
      lastPage.current += 1;
      setRows((before) => [...before, ...page.items]);
      const now = shownRef.current ?? held;
      const next = { ...now, report: { ...now.report, hasMore: page.hasMore } };
      shownRef.current = next;
      first.setData(next);
    } catch (e) {
      if (belongs()) setPageError(errorMessage(e, fallback));
    } finally {
      moreBusy.current = false;
      if (mounted()) setMoreLoading(false);
    }
  };

  return {
    shown: first.data ?? null,
    rows,
    loading: first.loading,
    error: pageError || first.error,
    moreLoading,
    loadMore,
    reload: first.reload,
  };
}
