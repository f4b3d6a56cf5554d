import { api } from '#/api/client';
import type { PendingDocument } from '#/api/me';
import { longDate } from '#/ui/format';

/** Covers every type and version, so a new document or a newer version brings the gate back. */
export function setKey(docs: readonly PendingDocument[]): string {
  return docs.map((d) => `${d.type}:${d.version}`).join('|');
}

export function isUrgent(docs: readonly PendingDocument[]): boolean {
  return docs.some((d) => d.mustAcceptNow);
}

export function isGateShown(docs: readonly PendingDocument[], postponed: string | null): boolean {
  return docs.length > 0 && (isUrgent(docs) || setKey(docs) !== postponed);
}

/** "Редакция 3 · вступает в силу 1 июля 2026 г." and the like. */
export function editionLine(doc: PendingDocument, now: Date = new Date()): string {
  const head = `Редакция ${doc.version}`;
  if (!doc.effectiveFrom) return head;
  const from = new Date(doc.effectiveFrom);
  if (Number.isNaN(from.getTime())) return head;
  const when = from.getTime() > now.getTime() ? 'вступает в силу' : 'действует с';
  return `${head} · ${when} ${longDate(from)}`;
}

export async function acceptDocument(doc: PendingDocument): Promise<void> {
  await api('POST', '/v1/me/consents/accept', { type: doc.type, version: doc.version });
}
