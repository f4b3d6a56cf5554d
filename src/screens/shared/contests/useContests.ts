import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { showAlert } from '#/platform/alert';
import { useAction } from '#/ui/useAction';
import { useLoad } from '#/ui/useLoad';
import { getContests, joinedMessage, joinQuestion, postJoin, type Contest } from './contests';

export type Contests = {
  /** The list as last loaded; undefined until the first answer. */
  items: Contest[] | undefined;
  /** The failure of the last load, "" when it succeeded or is running. */
  error: string;
  /** Loads the list now; never rejects. */
  load: () => Promise<void>;
};

const load = () => getContests();

/**
 * The contest list of one view, loaded each time its screen gains focus. Every view holds its
 * own copy: the banners and the contest screen share nothing but the service.
 */
export function useContests(): Contests {
  const list = useLoad(load, { useFocusEffect, fallback: 'Не удалось загрузить конкурсы' });
  return { items: list.data, error: list.error, load: list.reload };
}

export type Join = {
  /** The contest whose join is being sent (or the list reloaded after it). */
  joining: string | undefined;
  join: (contest: Contest) => void;
};

/** The join flow of a view, reloading that view's list before the confirmation opens. */
export function useJoin(reload: () => Promise<void>): Join {
  const runner = useAction({ fallback: 'Ошибка', alertTitle: 'Не получилось', reload });
  const { run } = runner;
  const [target, setTarget] = useState<string>();
  const join = useCallback(
    (contest: Contest) =>
      joinContest(contest, (action) => {
        setTarget(contest.id);
        return run(action);
      }),
    [run],
  );
  return { joining: runner.busy ? target : undefined, join };
}

/**
 * Asks, then joins through the view's action runner: on success the runner plays the success
 * haptic and awaits the view's reload, so the standing block is in place when the confirmation
 * opens; a failure shows the runner's "Не получилось" alert.
 */
export function joinContest(contest: Contest, run: ReturnType<typeof useAction>['run']): void {
  showAlert('Принять участие?', joinQuestion(contest), [
    { text: 'Отмена', style: 'cancel' },
    {
      text: 'Участвовать',
      onPress: () =>
        void run(() => postJoin(contest.id)).then((outcome) => {
          if (outcome === 'done') showAlert('Вы участвуете!', joinedMessage(contest));
        }),
    },
  ]);
}
