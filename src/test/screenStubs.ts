// For route table tests: a screen list in which every name is a stub screen that shows its name,
// its plain inputs as " key=value", and a button "Screen.onAction" per action that calls it with
// "id-1". Used through jest.mock of a screen list.
import { createElement } from 'react';
import { Pressable, Text } from 'react-native';

export function screenStubs(): Record<string, unknown> {
  const stubs = new Map<string, unknown>();
  const stub = (name: string) =>
    function Stub(props: Record<string, unknown>) {
      const entries = Object.entries(props);
      return createElement(
        Text,
        null,
        name,
        ...entries
          .filter(([, v]) => typeof v === 'string')
          .map(([k, v]) => createElement(Text, { key: k }, ` ${k}=${String(v)}`)),
        ...entries
          .filter(([, v]) => typeof v === 'function')
          .map(([k, f]) =>
            createElement(Pressable, {
              key: `${k}()`,
              accessibilityRole: 'button',
              accessibilityLabel: `${name}.${k}`,
              onPress: () => (f as (mockId: string) => void)('id-1'),
            }),
          ),
      );
    };
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (key === '__esModule') return true;
        if (typeof key !== 'string') return undefined;
        if (!stubs.has(key)) stubs.set(key, stub(key));
        return stubs.get(key);
      },
    },
  );
}
