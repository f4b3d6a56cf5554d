import { useCallback, useEffect, useRef, type SetStateAction } from 'react';
import { errorMessage } from '#/api/ApiError';
import { network } from '#/platform/network';
import { useHeld } from './useHeld';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/**
 * The navigation's focus hook (React Navigation's `useFocusEffect`), handed in by the screen so
 * that this layer never depends on navigation. It is called like any hook, on every render.
 */
export type UseFocusEffect = (effect: () => void | (() => void)) => void;

export type LoadOptions = {
  /**
   * Given: loads each time the screen gains focus and polls only while it has focus. Left out:
   * loads when the screen opens and polls while it is open, also under a screen pushed on top.
   */
  useFocusEffect?: UseFocusEffect;
  /** The poll period; none (or null) loads only on start and when asked. */
  pollMs?: number | null;
  /** Whether starting (mount or focus) loads; false for a poll whose first load the screen runs. */
  loadAtStart?: boolean;
  /**
   * "newest" (the default): overlapping loads apply only the answer of the one sent last, so a
   * poll sent before an action cannot bring back the state from before it. "arrival": every answer
   * is applied as it arrives, for screens whose answers add up (a chat merging messages by id).
   */
  order?: 'newest' | 'arrival';
  /** The screen's fixed text for a failure that is no `ApiError`. */
  fallback: string;
  /**
   * For a screen that reads failures its own way (a service code with a text of its own): the
   * text for a failure, which must be an `ApiError` message or one of the screen's fixed texts.
   */
  errorText?: (e: unknown) => string;
  /**
   * When the error text goes: as each load starts (the default), once a load succeeds, or never
   * (a text the screen shares with its actions, which only a new action clears).
   */
  clearError?: 'start' | 'success' | 'never';
  /** A failed load keeps what is shown unless this is false. */
  keepOnFailure?: boolean;
  /** The screen keeps the error text itself (shared with its actions); else the hook holds it. */
  setError?: (text: string) => void;
};

export type Load<T> = {
  /** The newest successful answer; undefined until the first one. */
  data: T | undefined;
  /** For a screen that changes what it shows at once (a switch that moves before the answer). */
  setData: (next: SetStateAction<T | undefined>) => void;
  /** A load started by the screen (start, focus, `reload`, `refresh`) is running; polls are quiet. */
  loading: boolean;
  /** A load started by `refresh` (pull-to-refresh) is running. */
  refreshing: boolean;
  error: string;
  /** Loads now, for example after an action; never rejects. */
  reload: () => Promise<void>;
  /** Loads now and shows the pull-to-refresh indicator until that load ends. */
  refresh: () => void;
};

type Kind = 'start' | 'poll';

function useMountEffect(effect: () => void | (() => void)): void {
  useEffect(effect, [effect]);
}

/**
 * The one load of a screen: starts on mount or on focus, on `reload` and on `refresh`, and polls
 * with an optional period. While the phone is offline nothing is sent (what is shown stays, with
 * no error over it); when the network returns, a screen that polls or missed a load loads once at
 * once and its poll starts its period again from there. An answer structurally equal to the one
 * held keeps the held object, so an unchanged poll renders nothing. `load` gets a check saying
 * whether its answer may still be applied, for screens that apply parts of an answer as they arrive.
 */
export function useLoad<T>(
  load: (current: () => boolean) => Promise<T>,
  options: LoadOptions,
): Load<T> {
  const [data, setData] = useHeld<T | undefined>(undefined);
  const [loading, setLoading] = useHeld(false);
  const [refreshing, setRefreshing] = useHeld(false);
  const [ownError, setOwnError] = useHeld('');
  const latest = useLatest();
  const mounted = useMounted();
  // read when a load runs: only a new `load` starts one, never new option values or functions
  const saved = useRef(options);
  useEffect(() => {
    saved.current = options;
  });
  // mounted, or focused for a focus load: polls and the return of the network load only then
  const active = useRef(false);
  // a load that was due while the phone was offline
  const missed = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shownTicket = useRef(0);

  const run = useCallback(
    async (kind: Kind) => {
      const o = saved.current;
      const setError = o.setError ?? setOwnError;
      const ticket = latest.begin();
      const current = o.order === 'arrival' ? mounted : () => latest.is(ticket);
      const shown = kind === 'start';
      if (shown) {
        shownTicket.current = ticket;
        setLoading(true);
      }
      // a quiet poll leaves the error shown until it succeeds
      if (shown && (o.clearError ?? 'start') === 'start') setError('');
      try {
        const answer = await load(current);
        if (!current()) return;
        setData(answer);
        if (o.clearError !== 'never') setError('');
      } catch (e) {
        if (!current()) return;
        const { fallback, errorText, keepOnFailure = true } = saved.current;
        if (!keepOnFailure) setData(undefined);
        setError(errorText ? errorText(e) : errorMessage(e, fallback));
      } finally {
        // a newer shown load still running keeps the mark; a quiet poll neither sets nor ends it
        if (shown && shownTicket.current === ticket && mounted()) setLoading(false);
      }
    },
    [load, latest, mounted, setData, setLoading, setOwnError],
  );

  /** Runs a load unless the phone is offline, in which case it is due when the network returns. */
  const attempt = useCallback(
    (kind: Kind): Promise<void> => {
      if (!network.isOnline()) {
        missed.current = true;
        return Promise.resolve();
      }
      return run(kind);
    },
    [run],
  );
  const attemptRef = useRef(attempt);
  useEffect(() => {
    attemptRef.current = attempt;
  }, [attempt]);

  const stopTimer = useCallback(() => {
    if (timer.current === undefined) return;
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const startTimer = useCallback(() => {
    stopTimer();
    const ms = saved.current.pollMs;
    if (ms === undefined || ms === null) return;
    timer.current = setInterval(() => void attemptRef.current('poll'), ms);
  }, [stopTimer]);

  const useStart = options.useFocusEffect ?? useMountEffect;
  useStart(
    useCallback(() => {
      active.current = true;
      missed.current = false;
      if (saved.current.loadAtStart !== false) void attempt('start');
      startTimer();
      return () => {
        active.current = false;
        stopTimer();
      };
    }, [attempt, startTimer, stopTimer]),
  );

  // a new period while running starts its timer again
  const pollMs = options.pollMs ?? null;
  const period = useRef(pollMs);
  useEffect(() => {
    if (period.current === pollMs) return;
    period.current = pollMs;
    if (active.current) startTimer();
  }, [pollMs, startTimer]);

  useEffect(
    () =>
      network.subscribe((online) => {
        if (!online || !active.current) return;
        const polls = timer.current !== undefined;
        if (!polls && !missed.current) return;
        missed.current = false;
        void attemptRef.current('poll');
        if (polls) startTimer();
      }),
    [startTimer],
  );

  const reload = useCallback(() => attempt('start'), [attempt]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [reload, mounted, setRefreshing]);

  return { data, setData, loading, refreshing, error: ownError, reload, refresh };
}
