// The support facts other screens show: the unread counter of the account screen and the
// availability line of the support screens.
import { useFocusEffect } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';
import { getSupportInfo, getUnread, type SupportInfo } from './supportApi';

/** Unread support answers over all tickets, asked each time the hosting screen gains focus. */
export function useSupportUnread(): number {
  // a decoration only: a failure keeps the count as it was and its text is shown nowhere
  const { data } = useLoad(getUnread, { useFocusEffect, fallback: '' });
  return data ?? 0;
}

/** The availability record, loaded once when the screen opens; failures keep the default line. */
export function useSupportInfo(): SupportInfo | null {
  const [info, setInfo] = useState<SupportInfo | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    getSupportInfo().then(
      (v) => {
        if (mounted() && v) setInfo(v);
      },
      () => {
        // the default availability line stays
      },
    );
  }, [mounted]);
  return info;
}
