import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { ChatFrame, sendOrFail, type ChatBubble } from '#/ui/ChatFrame';
import { space, Txt, useTheme } from '#/ui/kit';
import { useEvent } from '#/ui/useEvent';
import { useHeld } from '#/ui/useHeld';
import { useLoad } from '#/ui/useLoad';
import { getTicket, sendTicketMessage, type TicketDetail, type TicketMessage } from './supportApi';
import { shortOrderNumber, statusLook, timeStamp, topicTitle } from './supportTexts';

export const SUPPORT_POLL_MS = 5000;
export const MAX_TICKET_MESSAGE_LENGTH = 2000;

/** Topic, order and status under the subject: "Заказ · заказ №1A2B3C4D · ждёт ответа". */
export function ticketCaption(ticket: TicketDetail['ticket'], statusLabel: string | null): string {
  let line = topicTitle(ticket.topic);
  if (ticket.orderId) line += ` · заказ №${shortOrderNumber(ticket.orderId)}`;
  if (statusLabel) line += ` · ${statusLabel.toLowerCase()}`;
  return line;
}

/** Shown while nobody but the user has written into an open ticket. */
export function showsReceivedNote(detail: TicketDetail | null): boolean {
  return (
    !!detail && detail.ticket.status === 'OPEN' && detail.items.every((m) => m.author === 'USER')
  );
}

/** Service notices are plain lines; the user's own messages carry the read mark of `readIds`. */
export function ticketBubble(m: TicketMessage, readIds: readonly string[]): ChatBubble {
  const time = timeStamp(m.at);
  if (m.author === 'SYSTEM') return { id: m.id, text: m.text, time, kind: 'system' };
  if (m.mine) return { id: m.id, text: m.text, time, kind: 'mine', read: readIds.includes(m.id) };
  return { id: m.id, text: m.text, time, kind: 'theirs', caption: 'Поддержка «Ривол»' };
}

export function SupportChatScreen({ ticketId }: { ticketId: string }) {
  const t = useTheme();
  const [error, setError] = useHeld('');

  // the load after a send overtakes a poll still on its way, whose answer is then dropped
  const { data, reload: load } = useLoad(
    useCallback(() => getTicket(ticketId), [ticketId]),
    {
      pollMs: SUPPORT_POLL_MS,
      fallback: 'Нет связи',
      setError,
      clearError: 'success',
    },
  );
  const detail = data ?? null;

  // one function for the screen's life: the composer is not drawn again for each poll
  const send = useEvent((text: string) =>
    sendOrFail(setError, async () => {
      await sendTicketMessage(ticketId, text);
      void load();
    }),
  );

  const bubbles = useMemo(
    () => (detail ? detail.items.map((m) => ticketBubble(m, detail.readIds)) : []),
    [detail],
  );
  const look = detail ? statusLook(detail.ticket.status, t) : null;

  const ticket = detail?.ticket;
  const header = useMemo(
    () =>
      ticket ? (
        <>
          <Txt weight="700" numberOfLines={1}>
            {ticket.subject}
          </Txt>
          <Txt muted size={12}>
            {ticketCaption(ticket, look?.label ?? null)}
          </Txt>
        </>
      ) : null,
    [ticket, look?.label],
  );

  return (
    <ChatFrame
      header={header}
      messages={bubbles}
      loading={!detail}
      footer={
        showsReceivedNote(detail) ? (
          <Txt muted center size={13} style={styles.note}>
            Обращение получено. Ответим здесь — придёт уведомление
          </Txt>
        ) : null
      }
      error={error}
      composer={
        detail
          ? {
              maxLength: MAX_TICKET_MESSAGE_LENGTH,
              send,
              note:
                detail.ticket.status === 'CLOSED'
                  ? 'Обращение закрыто. Напишите — и оно откроется снова'
                  : undefined,
            }
          : null
      }
    />
  );
}

const styles = StyleSheet.create({ note: { marginTop: space.md } });
