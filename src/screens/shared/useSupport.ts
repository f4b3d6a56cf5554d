// The support facts other screens show: the unread counter of the account screen and the
// availability line of the support screens.
import { useFocusEffect } from '@react-navigation/native';
import { useLoad } from '#/ui/useLoad';
import { getSupportInfo, getUnread, type SupportInfo } from './supportApi';

/** Unread support answers over all tickets, asked each time the hosting screen gains focus. */
export function useSupportUnread(): number {
  // a decoration only: a failure keeps the count as it was and its text is shown nowhere
  const { data } = useLoad(getUnread, { useFocusEffect, fallback: '' });
  return data ?? 0;
}

/** The availability record, loaded once when the screen opens; failures keep the default line. */
export function useSupportInfo(): SupportInfo | null {
  // a decoration only: a failure keeps what is shown and its text is shown nowhere
  const { data } = useLoad(getSupportInfo, { fallback: '' });
  return data ?? null;
}
