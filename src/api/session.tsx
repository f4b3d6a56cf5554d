import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { api, refreshSession, setSessionExpiredHandler } from './client';
import { readMe, type Me } from './me';
import { stopBackgroundTracking } from './trackingOnSignOut';
import { tokenStore } from './tokens';

export type Session = {
  me: Me | null;
  loading: boolean;
  reload: () => Promise<void>;
  logout: () => Promise<void>;
  /** Ends the session on this phone without asking the service, as after the account is deleted. */
  endSession: () => Promise<void>;
};

const SessionContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [me, setMe] = useState<Me | null>(null);
  // with no refresh token the restore has nothing to do: a store that can tell so at once lets the
  // first frame show sign-in rather than a spinner
  const [loading, setLoading] = useState(() => !tokenStore.surelyNoRefresh());

  const reload = useCallback(async () => {
    try {
      const next = readMe(await api('GET', '/v1/me'));
      // an unchanged record keeps its object: every screen reading the session stays as it is
      setMe((held) => (held && JSON.stringify(held) === JSON.stringify(next) ? held : next));
    } catch {
      // any failure, also no connection, shows sign-in; the refresh token stays for the next start
      setMe(null);
    }
  }, []);

  // positions must stop leaving the phone with the session, whoever ends it
  const endSession = useCallback(async () => {
    await Promise.all([stopBackgroundTracking(), tokenStore.clear()]);
    setMe(null);
  }, []);

  const logout = useCallback(async () => {
    // tracking ends before the service is asked, which may take the whole time limit
    await stopBackgroundTracking();
    try {
      await api('POST', '/v1/auth/logout');
    } catch {
      // signing out locally must not depend on the service
    }
    await endSession();
  }, [endSession]);

  useEffect(() => {
    setSessionExpiredHandler(() => void endSession());
    void (async () => {
      try {
        if (await refreshSession()) await reload();
      } catch {
        // a renewal without an answer keeps the stored token; the restore still ends
      } finally {
        // the provider lives as long as the app, and React drops a state update after unmount
        setLoading(false);
      }
    })();
  }, [reload, endSession]);

  const value = useMemo(
    () => ({ me, loading, reload, logout, endSession }),
    [me, loading, reload, logout, endSession],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth вне AuthProvider');
  return session;
}
