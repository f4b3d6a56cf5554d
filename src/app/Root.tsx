import { useAuth } from '#/api/session';
import { APP_ROLE } from '#/config';
import { FullScreenSpinner } from './Guards';
import { LoginStack } from './LoginStack';
import { usePushWiring } from './push';
import { SignedIn } from './SignedIn';
import { WrongApp } from './WrongApp';

export function Root() {
  const { me, loading } = useAuth();
  usePushWiring(me && me.role === APP_ROLE ? me.id : null);
  if (loading) return <FullScreenSpinner />;
  if (me && me.role !== APP_ROLE) return <WrongApp role={me.role} />;
  // a change between signed in and out swaps the whole route set, starting at its first route
  return me ? <SignedIn /> : <LoginStack />;
}
