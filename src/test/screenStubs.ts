// For route table tests: a screen list in which every name is a stub screen that shows its name,
// its plain inputs as " key=value", and a button "Screen.onAction" per action that calls it with
// "id-1". A role's parts (`parts={S.orgAccount({ onOpenTeam })}`) come from a lower-case name of
// the list: its stub hands back the actions it was given, and the screen stub offers each as
// "Screen.parts.onOpenTeam" (parts that open nothing, `S.courierAnalytics`, are the stub itself,
// one more button nobody presses). Used through jest.mock of a screen list.
import { createElement, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

type Action = (mockId: string) => void;

function actionButtons(prefix: string, props: Record<string, unknown>): ReactNode[] {
  return Object.entries(props).flatMap(([k, v]): ReactNode[] => {
    if (typeof v === 'function')
      return [
        createElement(Pressable, {
          key: `${prefix}.${k}()`,
          accessibilityRole: 'button',
          accessibilityLabel: `${prefix}.${k}`,
          onPress: () => (v as Action)('id-1'),
        }),
      ];
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
      return actionButtons(`${prefix}.${k}`, v as Record<string, unknown>);
    return [];
  });
}

export function screenStubs(): Record<string, unknown> {
  const stubs = new Map<string, unknown>();
  const stub = (name: string) =>
    function Stub(props: Record<string, unknown>) {
      return createElement(
        Text,
        null,
        name,
        ...Object.entries(props)
          .filter(([, v]) => typeof v === 'string')
          .map(([k, v]) => createElement(Text, { key: k }, ` ${k}=${String(v)}`)),
        ...actionButtons(name, props),
      );
    };
  // a role's parts of a shared screen, built from the routes they open
  const parts = (actions?: Record<string, unknown>) => ({ ...actions });
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (key === '__esModule') return true;
        if (typeof key !== 'string') return undefined;
        if (/^[a-z]/.test(key)) return parts;
        if (!stubs.has(key)) stubs.set(key, stub(key));
        return stubs.get(key);
      },
    },
  );
}
