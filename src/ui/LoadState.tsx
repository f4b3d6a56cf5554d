import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from './controls';
import type { IconName } from './icons';
import { EmptyState, ErrorText } from './notices';
import { space, useTheme } from './theme';

export type EmptyLook = { icon: IconName; title: string; text?: string };

/**
 * What a loaded screen shows in place of its data: a spinner (or the screen's own placeholder)
 * until the first answer, the failure with "Обновить" (or over the spinner) when the first load
 * failed, the empty state once an answer holds nothing, else the data, under the text of a later
 * failure.
 *
 * Nothing of the data is drawn before its first answer, so no figure stands in for one not known.
 */
export function LoadState<T>({
  data,
  error,
  onRetry,
  retrying = false,
  isEmpty,
  empty,
  placeholder,
  errorAbove = true,
  children,
}: {
  /** The newest answer; undefined until the first one. */
  data: T | undefined;
  error: string;
  /**
   * Loads again: the button "Обновить" under a failed first load. Left out, that failure stands
   * over the spinner (for a list that the next focus or pull loads again).
   */
  onRetry?: () => void;
  /** A load started by the screen runs: the retry button shows it. */
  retrying?: boolean;
  /** Whether an answer holds nothing to show; with `empty`, that answer shows the empty state. */
  isEmpty?: (data: T) => boolean;
  empty?: EmptyLook;
  /** Drawn until the first answer instead of the spinner (a report's skeleton). */
  placeholder?: ReactNode;
  /** false: the data's view places the text of a later failure itself. */
  errorAbove?: boolean;
  children: (data: T) => ReactNode;
}) {
  const t = useTheme();
  if (data === undefined) {
    const waiting = placeholder ?? (
      <ActivityIndicator
        accessibilityLabel="Загрузка"
        color={t.accent}
        style={styles.spinner}
        testID="load-spinner"
      />
    );
    if (!error) return waiting;
    return (
      <View style={styles.failed}>
        <ErrorText>{error}</ErrorText>
        {onRetry ? (
          <Button
            title="Обновить"
            icon="refresh"
            variant="secondary"
            loading={retrying}
            onPress={onRetry}
          />
        ) : (
          waiting
        )}
      </View>
    );
  }
  return (
    <>
      {errorAbove ? <ErrorText>{error}</ErrorText> : null}
      {empty && isEmpty?.(data) ? (
        <EmptyState icon={empty.icon} title={empty.title} text={empty.text} />
      ) : (
        children(data)
      )}
    </>
  );
}

const styles = StyleSheet.create({
  failed: { marginTop: space.md },
  spinner: { marginTop: space.xl },
});
