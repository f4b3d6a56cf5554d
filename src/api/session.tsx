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
import { tokenStore } from './tokens';

export type Session = {
  me: Me | null;
  loading: boolean;
  reload: () => Promise<void>;
  logout: () => Promise<void>;
};

const SessionContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [me, setMe] = useState<Me | null>(null);
  const [loading, setLoading] = useState(true);

  const reload = useCallback(async () => {
    try {
      setMe(readMe(await api('GET', '/v1/me')));
    } catch {
      // any failure, also no connection, shows sign-in; the refresh token stays for the next start
      setMe(null);
    }
  }, []);

  const logout = useCallback(async () => {
    try {
      await api('POST', '/v1/auth/logout');
    } catch {
      // signing out locally must not depend on the service
    }
    await tokenStore.clear();
    setMe(null);
  }, []);

  useEffect(() => {
    setSessionExpiredHandler(() => {
      void tokenStore.clear();
      setMe(null);
    });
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
  }, [reload]);

  const value = useMemo(() => ({ me, loading, reload, logout }), [me, loading, reload, logout]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth вне AuthProvider');
  return session;
}
