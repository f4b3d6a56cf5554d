import { onTimeLabel, onTimeText, orgEmpty } from './orgAnalytics';
import type { OrgAnalytics } from './orgAnalyticsApi';

const org = (current: OrgAnalytics['current']): OrgAnalytics => ({
  current,
  breakdown: { cargo: [], zones: [], members: [] },
});

describe('empty reports', () => {
  it.each([
    [{}, true],
    [{ delivered: 0, created: 0, cancelled: 2 }, true],
    [{ delivered: 0, created: 3 }, false],
    [{ delivered: 1, created: 0 }, false],
  ])('organisation %j is empty: %p', (current, empty) => {
    expect(orgEmpty(org(current))).toBe(empty);
  });
});

describe('tiles', () => {
  it.each([
    [0.876, '88%', 'Доставлено в срок'],
    [0, '0%', 'Доставлено в срок'],
    [undefined, '—', 'В срок (если указан срок)'],
  ])('on time %p → %s, "%s"', (rate, value, label) => {
    expect(onTimeText(rate)).toBe(value);
    expect(onTimeLabel(rate)).toBe(label);
  });
});
