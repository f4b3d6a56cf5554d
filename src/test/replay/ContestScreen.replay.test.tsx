import { ContestScreen } from '#/screens/shared/contests/ContestScreen';
import { replay } from './harness';
import { joinIfOffered } from './prepare';

replay({
  name: 'ContestScreen',
  account: 'courier',
  // a running contest the courier may join: the list, then the join and the reload after it
  prepare: async () => ({ id: 'ct-week' }),
  element: ({ id }) => <ContestScreen id={id} />,
  act: joinIfOffered,
});
