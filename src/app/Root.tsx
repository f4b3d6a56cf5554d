import { useAuth } from '#/api/session';
import { APP_ROLE } from '#/app/config';
import { FullScreenSpinner } from './Guards';
import { RootStack } from './routes';
import { PendingDocumentsGate } from './screens';
import { WrongApp } from './WrongApp';

export function Root() {
  const { me, loading } = useAuth();
  if (loading) return <FullScreenSpinner />;
  if (me && me.role !== APP_ROLE) return <WrongApp role={me.role} />;
  return (
    <>
      {/* a new key on sign-in and sign-out starts the stack anew at its first route */}
      <RootStack key={me ? 'in' : 'out'} signedIn={!!me} />
      {me ? <PendingDocumentsGate /> : null}
    </>
  );
}
