// Lets what is already on its way finish (answers, the promise chains behind them and the renders
// they cause) without moving any clock, real or fake: a check for an absence that follows it sees
// the screen after those answers, not before them.
import { act } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers';

export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(() => new Promise<void>((resolve) => nextTurn(() => resolve())));
  }
}
