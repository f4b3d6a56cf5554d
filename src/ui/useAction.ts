import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage, networkError } from '#/api/ApiError';
import { showAlert } from '#/platform/alert';
import { haptic } from '#/platform/haptics';
import { network } from '#/platform/network';
import { useMounted } from './useMounted';

export type ActionOptions = {
  /** The screen's fixed text for a failure that is no `ApiError`; no other error's text is shown. */
  fallback: string;
  /** Renews the screen's record (or `me`) after a success; awaited before `busy` clears. */
  reload?: () => Promise<unknown>;
  /** The success haptic; on unless the screen turns it off (each run may say otherwise). */
  successHaptic?: boolean;
  /** Reloads after a failure too: for actions of several steps, where the first ones may be done. */
  reloadOnFailure?: boolean;
  /** Plays the success haptic once the renewed record is in, instead of before the reload. */
  hapticAfterReload?: boolean;
  /** The screen keeps the error text itself (shared with its loads); else the runner holds it. */
  setError?: (text: string) => void;
  /** Failures show in an alert with this title instead of an error text. */
  alertTitle?: string;
  /**
   * Runs a second action alongside one in flight instead of ignoring it, for confirmed actions on
   * different rows of a list (none may be dropped); busy holds until the last one ends.
   */
  overlap?: boolean;
};

export type RunOptions = {
  successHaptic?: boolean;
  /** This run's failure shows in an alert with this title (over the runner's own choice). */
  alertTitle?: string;
  /** false: this run renews nothing, for an action after which the screen closes. */
  reload?: boolean;
};

/** "ignored": another action of this runner was still running, so this one never started. */
export type RunOutcome = 'done' | 'failed' | 'ignored';

export type ActionRunner = {
  busy: boolean;
  /** The failure text, when the screen does not keep it itself. */
  error: string;
  run: (action: () => Promise<unknown>, options?: RunOptions) => Promise<RunOutcome>;
};

/**
 * The one action runner of a screen: marks busy and clears the error text, runs the action, then
 * on success plays the success haptic and reloads, on failure plays the error haptic and shows the
 * `ApiError` message or the screen's fallback. A second run while one is in flight is ignored,
 * unless the screen lets them overlap.
 */
export function useAction(options: ActionOptions): ActionRunner {
  const [busy, setBusy] = useState(false);
  const [error, setOwnError] = useState('');
  const running = useRef(0);
  const mounted = useMounted();
  // the newest options, so that `run` stays the same function across renders
  const saved = useRef(options);
  useEffect(() => {
    saved.current = options;
  });

  const run = useCallback(
    async (action: () => Promise<unknown>, runOptions: RunOptions = {}): Promise<RunOutcome> => {
      const o = saved.current;
      // a ref, not the state: two presses in one frame both see the state of the last render
      if (running.current > 0 && !o.overlap) return 'ignored';
      running.current += 1;
      const setError = o.setError ?? setOwnError;
      const confirm = runOptions.successHaptic ?? o.successHaptic ?? true;
      const alertTitle = runOptions.alertTitle ?? o.alertTitle;
      const reload = runOptions.reload === false ? undefined : o.reload;
      setBusy(true);
      if (!alertTitle) setError('');
      // offline, nothing is sent: the failure shows at once instead of after the time limit
      const online = network.isOnline();
      try {
        try {
          if (!online) throw networkError();
          await action();
        } catch (e) {
          haptic.error();
          if (mounted()) {
            const text = errorMessage(e, o.fallback);
            if (alertTitle) showAlert(alertTitle, text);
            else setError(text);
          }
          if (online && o.reloadOnFailure) await reloadQuietly(reload, mounted);
          return 'failed';
        }
        if (confirm && !o.hapticAfterReload) haptic.success();
        await reloadQuietly(reload, mounted);
        if (confirm && o.hapticAfterReload) haptic.success();
        return 'done';
      } finally {
        running.current -= 1;
        if (mounted() && running.current === 0) setBusy(false);
      }
    },
    // Stryker disable next-line ArrayDeclaration: `mounted` is made once per mount, so `run` is made once either way
    [mounted],
  );

  return { busy, error, run };
}

async function reloadQuietly(reload: (() => Promise<unknown>) | undefined, mounted: () => boolean) {
  if (!reload || !mounted()) return;
  try {
    await reload();
  } catch {
    // the action's outcome stands; a reload shows its own failure where the screen keeps it
  }
}
