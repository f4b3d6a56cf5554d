// The organisation's order list as one model: the member's organisation, the registration form
// while there is none, the list with its statistics for the chosen filter, paging and
// registering. The screen only draws what this gives.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '#/api/ApiError';
import { useAuth } from '#/api/session';
import { showAlert } from '#/platform/alert';
import { useAction } from '#/ui/useAction';
import { useLatest } from '#/ui/useLatest';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';
import {
  EMPTY_FORM,
  cityAfterLoad,
  codeAlert,
  registerBody,
  type FilterKey,
  type RegisterForm,
} from '../orgOrders';
import { getCities, type City } from '#/api/cities';
import {
  getOrders,
  getStats,
  registerOrg,
  type OrgOrderSummary,
  type OrgStats,
} from '../orgOrdersApi';

const LOAD_FAILED = 'Ошибка загрузки';
const REGISTER_FAILED = 'Ошибка';
const NO_CITIES: City[] = [];

/** One answer of the list: its orders, the cursor of the next page and the figures. */
export type OrdersSnapshot = {
  items: OrgOrderSummary[];
  nextCursor: string | undefined;
  stats: OrgStats;
};

export function useOrgOrders() {
  const { me, reload: reloadMe } = useAuth();
  const org = me?.organization;
  const hasOrg = !!org;
  const verified = !!org?.verified;

  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [filter, setFilter] = useState<FilterKey>('all');
  const [moreLoading, setMoreLoading] = useState(false);
  const [moreError, setMoreError] = useState('');
  const loads = useLatest();
  const mounted = useMounted();
  // read between renders: two quick presses of "Показать ещё" must see the first one's flag
  const moreBusy = useRef(false);

  // the city choice, loaded whenever the member has no organisation; without a city list the
  // choice stays hidden and no city is sent
  const loadCities = useCallback(
    async (current: () => boolean): Promise<City[]> => {
      if (hasOrg) return [];
      const items = await getCities();
      if (current()) setForm((f) => ({ ...f, cityCode: cityAfterLoad(items, f.cityCode) }));
      return items;
    },
    [hasOrg],
  );
  const cities = useLoad(loadCities, { loadAtStart: !hasOrg, fallback: '' }).data ?? NO_CITIES;

  // The member's record first, then, for a verified organisation, the list and the figures, asked
  // at once and kept only together: a failure of either keeps what is shown and says so. An
  // organisation that was not verified when the load began gets no list (a change loads again).
  const loadList = useCallback(
    async (current: () => boolean): Promise<OrdersSnapshot | undefined> => {
      loads.begin();
      setMoreError('');
      await reloadMe();
      if (!verified || !current()) return undefined;
      const [page, stats] = await Promise.all([getOrders(filter), getStats()]);
      return { items: page.items, nextCursor: page.nextCursor, stats };
    },
    [filter, verified, loads, reloadMe],
  );
  const list = useLoad(loadList, { useFocusEffect, fallback: LOAD_FAILED });
  const { data: snapshot, setData } = list;
  // the list as last drawn, for "Показать ещё" between renders
  const held = useRef(snapshot);
  useEffect(() => {
    held.current = snapshot;
  }, [snapshot]);

  const loadMore = async () => {
    const from = held.current?.nextCursor;
    if (from === undefined || moreBusy.current) return;
    moreBusy.current = true;
    setMoreLoading(true);
    // a load started after this point replaces the list; this page then belongs to nothing
    const ticket = loads.peek();
    try {
      const page = await getOrders(filter, from);
      if (!loads.is(ticket)) return;
      setData(
        (s) => s && { ...s, items: [...s.items, ...page.items], nextCursor: page.nextCursor },
      );
    } catch (e) {
      if (loads.is(ticket)) setMoreError(errorMessage(e, LOAD_FAILED));
    } finally {
      moreBusy.current = false;
      if (mounted()) setMoreLoading(false);
    }
  };

  const registration = useAction({ fallback: REGISTER_FAILED, reload: reloadMe });
  const register = () =>
    void registration.run(async () => {
      const code = await registerOrg(registerBody(form));
      if (code) {
        const { title, text } = codeAlert(code);
        showAlert(title, text);
      }
    });

  return {
    org,
    block: me?.blockScheduled,
    form,
    setForm,
    cities,
    register,
    registering: registration.busy,
    filter,
    setFilter,
    /** The newest list; undefined until its first answer. */
    snapshot,
    refreshing: list.loading,
    error: moreError || list.error,
    registrationError: registration.error || list.error,
    reload: list.reload,
    moreLoading,
    loadMore,
  };
}
