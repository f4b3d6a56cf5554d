import { lazy, Suspense } from 'react';
import { FullScreenSpinner } from './Guards';

// In the browser the signed-in screens come as a chunk of their own, loaded on first need, so the
// sign-in card starts without them.
const Routes = lazy(() => import('./routes'));

export function SignedIn() {
  return (
    <Suspense fallback={<FullScreenSpinner />}>
      <Routes />
    </Suspense>
  );
}
