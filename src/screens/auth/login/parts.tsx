/*
 * Holds what the cards of the login steps share, so that they take the same props and look alike.
 * A card reads the state from `s` and reports edits through `dispatch`.
 */
import type { Dispatch } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from '#/ui/controls';
import { Txt } from '#/ui/layout';
import type { Palette } from '#/ui/theme';
import type { ActionRunner } from '#/ui/useAction';
import type { LoginAction, LoginState } from '../loginState';
import type { Channel } from '../signin';

/** What the screen hands each step card: the state, its dispatch and the one action runner. */
export type StepProps = {
  s: LoginState;
  dispatch: Dispatch<LoginAction>;
  t: Palette;
  busy: boolean;
  run: ActionRunner['run'];
  ask: (channel?: Channel) => void;
};

export function Title({ children }: { children: string }) {
  return (
    <Txt size={20} weight="800">
      {children}
    </Txt>
  );
}

/**
 * The reducer goes back to the phone step and clears the code and the error, but keeps the number,
 * so it can be corrected rather than typed again.
 */
export function ChangeNumber({ dispatch }: { dispatch: Dispatch<LoginAction> }) {
  return (
    <Button
      variant="ghost"
      title="Изменить номер"
      onPress={() => dispatch({ type: 'changeNumber' })}
    />
  );
}

export const stepStyles = StyleSheet.create({
  lead: { marginTop: 4, marginBottom: 12 },
});
