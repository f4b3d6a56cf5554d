import type { PendingDocument } from '#/api/me';
import { editionLine, isGateShown, isUrgent, setKey } from './documents';

const doc = (over: Partial<PendingDocument> = {}): PendingDocument => ({
  type: 'PLATFORM_RULES',
  version: '3',
  title: 'Правила платформы',
  slug: 'platform-rules',
  mustAcceptNow: false,
  ...over,
});

describe('documents gate rules', () => {
  const two = [doc(), doc({ type: 'PD_PROCESSING', version: '2.1 beta' })];

  it('the set key joins type:version in list order', () => {
    expect(setKey(two)).toBe('PLATFORM_RULES:3|PD_PROCESSING:2.1 beta');
    expect(setKey([])).toBe('');
  });

  it.each([
    ['empty list', [], null, false],
    ['new set', two, null, true],
    ['postponed set', two, 'PLATFORM_RULES:3|PD_PROCESSING:2.1 beta', false],
    ['a newer version after postponing', [doc({ version: '4' })], 'PLATFORM_RULES:3', true],
    ['urgent ignores postponing', [doc({ mustAcceptNow: true })], 'PLATFORM_RULES:3', true],
  ] as const)('%s', (_name, docs, postponed, shown) => {
    expect(isGateShown(docs, postponed)).toBe(shown);
  });

  it('urgent when any entry must be accepted now', () => {
    expect(isUrgent(two)).toBe(false);
    expect(isUrgent([doc(), doc({ type: 'X', mustAcceptNow: true })])).toBe(true);
  });

  it.each([
    ['future', '2026-07-01T00:00:00', 'Редакция 3 · вступает в силу 1 июля 2026 г.'],
    ['past', '2024-02-10T00:00:00', 'Редакция 3 · действует с 10 февраля 2024 г.'],
    ['absent', undefined, 'Редакция 3'],
    ['unreadable', 'soon', 'Редакция 3'],
  ])('edition line, %s', (_name, effectiveFrom, line) => {
    expect(
      editionLine(doc(effectiveFrom ? { effectiveFrom } : {}), new Date('2025-01-01T00:00:00')),
    ).toBe(line);
  });
});
