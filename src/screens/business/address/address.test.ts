import { addressBody, addressReady, emptyAddress, queryText, withoutCity } from './address';

const street = { ref: 'r1', value: 'г Сочи, улица Роз', hasHouse: false };
const building = { ref: 'r2', value: 'г Сочи, улица Роз, 5', hasHouse: true };

describe('address point', () => {
  it.each([
    ['г Сочи, улица Роз, 5', 'улица Роз, 5'],
    ['г Краснодар, улица Красная, 1', 'улица Красная, 1'],
    ['г Москва, Тверская улица, 7', 'Тверская улица, 7'],
    ['г Санкт-Петербург, Невский проспект, 1', 'Невский проспект, 1'],
    ['г Сочи улица Роз, 5', 'г Сочи улица Роз, 5'],
    ['г Казань, улица Баумана, 2', 'г Казань, улица Баумана, 2'],
    ['г Сочинский, улица Роз', 'г Сочинский, улица Роз'],
    ['Сочи, улица Роз', 'Сочи, улица Роз'],
  ])('shows %s as %s', (value, shown) => {
    expect(withoutCity(value)).toBe(shown);
  });

  it.each([
    ['Ро', null],
    ['  Ро  ', null],
    ['Роз', 'Роз'],
    ['  улица Роз ', 'улица Роз'],
  ])('query for %j: %j', (text, q) => {
    expect(queryText(text)).toBe(q);
  });

  it.each([
    ['nothing picked', emptyAddress, false],
    ['a building', { ...emptyAddress, selected: building }, true],
    ['a street without a house', { ...emptyAddress, selected: street }, false],
    ['a street with a blank house', { ...emptyAddress, selected: street, house: '  ' }, false],
    ['a street with a house', { ...emptyAddress, selected: street, house: '16/2' }, true],
  ])('ready: %s', (_, value, ready) => {
    expect(addressReady(value)).toBe(ready);
  });

  it('is one frozen value callers cannot change in place', () => {
    expect(Object.isFrozen(emptyAddress)).toBe(true);
    expect(Object.isFrozen(emptyAddress.details)).toBe(true);
  });

  it.each([
    ['a building sends no house', { selected: building, house: '9', details: {} }, { ref: 'r2' }],
    [
      'a street sends the trimmed house and only filled details, trimmed',
      { selected: street, house: ' 16 ', details: { entrance: ' 2 ', floor: ' ', intercom: '' } },
      { ref: 'r1', house: '16', details: { entrance: '2' } },
    ],
  ])('body: %s', (_, value, body) => {
    expect(addressBody(value)).toEqual(body);
  });
});
