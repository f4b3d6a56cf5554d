import { useCallback, useEffect, useRef, type SetStateAction } from 'react';
import { errorMessage } from '#/api/ApiError';
import { appState } from '#/platform/appState';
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
  /** The screen's fixed text for a failure that is no `ApiError`. */
  fallback: string;
  /**
   * For a screen that reads failures its own way (a service code with a text of its own): the
   * text for a failure, which must be an `ApiError` message or one of the screen's fixed texts.
   */
  errorText?: (e: unknown) => string;
  /**
   * When the error text goes: as each load the screen starts begins (the default), or once a
   * load succeeds. "never": the hook never clears a text it did not show itself (one the
   * screen's actions share, which only the next action clears); the text of its own failed load
   * still goes once a load succeeds. "action": the hook clears no text at all, its own load's
   * included; only the screen's next action does (a failure the member should see until acting).
   */
  clearError?: 'start' | 'success' | 'never' | 'action';
  /**
   * The screen keeps the error text itself (shared with its actions); else the hook holds it.
   * A state setter: the hook clears its own text by an update that leaves any other text alone.
   */
  setError?: (next: SetStateAction<string>) => void;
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

function useMountEffect(effect: () => void | (() => void)): void {
  useEffect(effect, [effect]);
}

/**
 * The one load of a screen: starts on mount or on focus, on `reload` and on `refresh`, and polls
 * with an optional period.
 *
 * Overlapping loads apply only the answers of the one sent last, so a poll sent before an action
 * cannot bring back the state from before it. A poll is never that newer load: a tick that comes
 * while a load is still running is skipped (the next comes a period later), so however long the
 * answers take, every part of a load arrives. `load` gets a check saying whether its answer may
 * still be applied, for screens that apply parts of an answer as they arrive.
 *
 * Nothing polls while the app is in the background or the phone is offline (what is shown stays,
 * with no error over it). When the app comes to the front, a load that runs on focus or polls
 * starts again as it does on focus: it loads once at once and polls from there. When the network
 * returns, a screen that polls or missed a load loads once at once, and its poll starts its
 * period again from there. An answer structurally equal to the one held keeps the held object,
 * so an unchanged poll renders nothing.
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
  // mounted, or focused for a focus load: polls and the returns load only then
  const active = useRef(false);
  // a load that was due while the phone was offline
  // Stryker disable next-line BooleanLiteral: every start sets it before anything reads it
  const missed = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shownTicket = useRef(0);
  // the ticket of the newest load while it runs, else 0: a poll tick waits for it
  const running = useRef(0);
  // the text of this hook's last failed load, until a load succeeds
  const failure = useRef<string | null>(null);

  /** One load; `shown` (started by the screen) marks it in `loading`, a poll or return is quiet. */
  const run = useCallback(
    async (shown: boolean) => {
      const o = saved.current;
      const setError = o.setError ?? setOwnError;
      const clearError = o.clearError ?? 'start';
      const ticket = latest.begin();
      const current = () => latest.is(ticket);
      running.current = ticket;
      if (shown) {
        shownTicket.current = ticket;
        setLoading(true);
      }
      // a quiet load leaves the error shown until it succeeds
      if (shown && clearError === 'start') setError('');
      try {
        const answer = await load(current);
        if (!current()) return;
        setData(answer);
        const failed = failure.current;
        failure.current = null;
        if (clearError === 'never') setError((text) => (text === failed ? '' : text));
        else if (clearError !== 'action') setError('');
      } catch (e) {
        if (!current()) return;
        // a failed load keeps what is shown
        const { fallback, errorText } = saved.current;
        const text = errorText ? errorText(e) : errorMessage(e, fallback);
        failure.current = text;
        setError(text);
      } finally {
        if (running.current === ticket) running.current = 0;
        // a newer shown load still running keeps the mark; a quiet load neither sets nor ends it
        if (shown && shownTicket.current === ticket && mounted()) setLoading(false);
      }
    },
    [load, latest, mounted, setData, setLoading, setOwnError],
  );

  /** Runs a load unless the phone is offline, in which case it is due when the network returns. */
  const attempt = useCallback(
    (shown: boolean): Promise<void> => {
      if (!network.isOnline()) {
        missed.current = true;
        return Promise.resolve();
      }
      return run(shown);
    },
    [run],
  );
  const attemptRef = useRef(attempt);
  useEffect(() => {
    attemptRef.current = attempt;
  }, [attempt]);

  // Stryker disable ArrayDeclaration: the timer's two functions are made once, whatever their lists
  const stopTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const startTimer = useCallback(() => {
    stopTimer();
    const ms = saved.current.pollMs;
    if (ms === undefined || ms === null || !appState.isActive()) return;
    timer.current = setInterval(() => {
      if (running.current === 0) void attemptRef.current(false);
    }, ms);
  }, [stopTimer]);
  // Stryker restore ArrayDeclaration

  const useStart = options.useFocusEffect ?? useMountEffect;
  useStart(
    useCallback(() => {
      active.current = true;
      missed.current = false;
      if (saved.current.loadAtStart !== false) void attempt(true);
      startTimer();
      return () => {
        active.current = false;
        stopTimer();
      };
    }, [attempt, startTimer, stopTimer]),
  );

  // a new period while running starts its timer again (on the first run, where it just started)
  const pollMs = options.pollMs ?? null;
  useEffect(() => {
    if (active.current) startTimer();
  }, [pollMs, startTimer]);

  // Stryker disable ArrayDeclaration: both subscriptions are made once, whatever the list
  useEffect(() => {
    const offNetwork = network.subscribe((online) => {
      // Stryker disable next-line ConditionalExpression: going offline, the load it would try only marks itself missed, as the next tick would
      if (!online) return;
      if (!active.current || !appState.isActive()) return;
      const polls = timer.current !== undefined;
      if (!polls && !missed.current) return;
      missed.current = false;
      void attemptRef.current(false);
      startTimer();
    });
    const offAppState = appState.subscribe((front) => {
      if (!front) {
        stopTimer();
        return;
      }
      if (!active.current) return;
      const o = saved.current;
      const starts = o.useFocusEffect !== undefined || (o.pollMs ?? null) !== null;
      if ((starts && o.loadAtStart !== false) || missed.current) {
        missed.current = false;
        void attemptRef.current(false);
      }
      startTimer();
    });
    return () => {
      offNetwork();
      offAppState();
    };
  }, [startTimer, stopTimer]);
  // Stryker restore ArrayDeclaration

  const reload = useCallback(() => attempt(true), [attempt]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      // Stryker disable next-line ConditionalExpression: React drops an update of a closed screen
      if (mounted()) setRefreshing(false);
    });
  }, [reload, mounted, setRefreshing]);

  return { data, setData, loading, refreshing, error: ownError, reload, refresh };
}
