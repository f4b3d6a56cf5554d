import { cabinetLine, ratingTitle } from './orgTexts';

it('cabinet line and rating title', () => {
  expect(cabinetLine('https://lk.rivol.test/org')).toBe(
    'lk.rivol.test/org — заказы, отчёты, закрывающие документы',
  );
  expect(cabinetLine('http://lk.test')).toMatch(/^lk\.test — /);
  expect(ratingTitle(4.25)).toBe('Оценка от курьеров: 4,3');
  expect(ratingTitle(5)).toBe('Оценка от курьеров: 5,0');
});
