import { ContestBanners } from '#/screens/shared/contests/ContestBanners';
import { replay } from './harness';
import { joinIfOffered } from './prepare';

replay({
  name: 'ContestBanners',
  account: 'courier',
  element: () => <ContestBanners onOpen={() => undefined} />,
  act: joinIfOffered,
});
