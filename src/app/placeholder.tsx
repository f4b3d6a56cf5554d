import type { ComponentType } from 'react';
import { Page, EmptyState } from '#/ui/kit';

/** A stand-in for a screen not built yet, named after the screen it stands for. */
export function placeholder(name: string): ComponentType<Record<string, unknown>> {
  function Placeholder() {
    return (
      <Page>
        <EmptyState icon="construct-outline" title={name} />
      </Page>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
