import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { errorMessage } from '#/api/ApiError';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/**
 * The navigation's focus hook (React Navigation's `useFocusEffect`), handed in by the screen so
 * that this layer never depends on navigation. It is called like any hook, on every render.
 */
export type UseFocusEffect = (effect: () => void | (() => void)) => void;

export type FocusLoadOptions = {
  useFocusEffect: UseFocusEffect;
  /** The screen's fixed text for a failure that is no `ApiError`. */
  fallback: string;
  /**
   * For a screen that reads failures its own way (a service code with a text of its own): the
   * text for a failure, which must be an `ApiError` message or one of the screen's fixed texts.
   */
  errorText?: (e: unknown) => string;
  /** When the error text goes: as each load starts (the default), or only once a load succeeds. */
  clearError?: 'start' | 'success';
  /** A failed load keeps what is shown unless this is false. */
  keepOnFailure?: boolean;
};

export type FocusLoad<T> = {
  /** The newest successful answer; undefined until the first one. */
  data: T | undefined;
  /** For a screen that changes what it shows at once (a switch that moves before the answer). */
  setData: Dispatch<SetStateAction<T | undefined>>;
  /** A load is running. */
  loading: boolean;
  /** A load started by `refresh` (pull-to-refresh) is running. */
  refreshing: boolean;
  error: string;
  /** Loads now, for example after an action; never rejects. */
  reload: () => Promise<void>;
  /** Loads now and shows the pull-to-refresh indicator until that load ends. */
  refresh: () => void;
};

/**
 * The load of a screen's record: runs each time the screen gains focus (and again when `load`
 * changes while focused), on `reload` and on `refresh`. Loads may overlap; only the newest answer
 * is applied, and none once the screen has closed. `load` gets a check saying whether its load is
 * still the newest, for screens that apply parts of an answer as they arrive.
 */
export function useFocusLoad<T>(
  load: (current: () => boolean) => Promise<T>,
  options: FocusLoadOptions,
): FocusLoad<T> {
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const latest = useLatest();
  const mounted = useMounted();
  const { useFocusEffect } = options;
  // read when a load runs: only a new `load` starts one, never new option values or functions
  const saved = useRef(options);
  useEffect(() => {
    saved.current = options;
  });

  const reload = useCallback(async () => {
    const ticket = latest.begin();
    const current = () => latest.is(ticket);
    setLoading(true);
    if (saved.current.clearError !== 'success') setError('');
    try {
      const answer = await load(current);
      if (!current()) return;
      setData(() => answer);
      setError('');
    } catch (e) {
      if (!current()) return;
      const { fallback, errorText, keepOnFailure = true } = saved.current;
      if (!keepOnFailure) setData(undefined);
      setError(errorText ? errorText(e) : errorMessage(e, fallback));
    } finally {
      if (current()) setLoading(false);
    }
  }, [load, latest]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [reload, mounted]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { data, setData, loading, refreshing, error, reload, refresh };
}
