import { render, screen } from '@testing-library/react-native';
import { Text, TextInput, View } from 'react-native';
import { rawValues } from './rawValues';

const shown = (el: React.ReactElement) => {
  render(el);
  return rawValues(screen.toJSON());
};

describe('raw values on a screen', () => {
  it.each([
    ['NaN in a price', <Text key="t">{`${NaN} ₽`}</Text>, ['NaN ₽']],
    ['a number child that is NaN', <Text key="t">{NaN}</Text>, ['NaN']],
    [
      'undefined in a label',
      <View key="v" accessibilityLabel="Заказ undefined" />,
      ['Заказ undefined'],
    ],
    ['null in a title', <Text key="t">{`Адрес: ${String(null)}`}</Text>, ['Адрес: null']],
    ['a record as text', <Text key="t">{String({})}</Text>, ['[object Object]']],
    ['a bad date', <Text key="t">{String(new Date(NaN))}</Text>, ['Invalid Date']],
    [
      'Infinity in a hint',
      <View key="v" accessibilityHint="через Infinity мин" />,
      ['через Infinity мин'],
    ],
    [
      '-Infinity in a value',
      <View key="v" accessibilityValue={{ text: '-Infinity%' }} />,
      ['-Infinity%'],
    ],
    ['NaN as a Russian formatter writes it', <Text key="t">не число ₽</Text>, ['не число ₽']],
    ['Infinity as a formatter writes it', <Text key="t">∞ км</Text>, ['∞ км']],
    ['null in a field', <TextInput key="i" value="null" />, ['null']],
    ['undefined in a placeholder', <TextInput key="i" placeholder="undefined" />, ['undefined']],
  ])('%s is flagged', (_n, el, expected) => {
    expect(shown(el)).toEqual(expected);
  });

  it.each([
    ['words that hold a marker', 'nullable, undefinedness, NaNny, Infinityx'],
    ['a Russian text', 'Не удалось загрузить данные: 0 ₽, 15 мин'],
    ['a nested but clean text', 'Объект [1] и дата 02.01.2027'],
  ])('%s is not flagged', (_n, text) => {
    expect(shown(<Text accessibilityLabel={text}>{text}</Text>)).toEqual([]);
  });
});
