import type { ComponentType } from 'react';
import { Page, EmptyState } from '#/ui/kit';

/**
 * A stand-in for a screen not built yet, named after the screen it stands for. It takes the
 * props the screen will take, so the route table is wired as it will stay.
 */
export function placeholder<P extends object>(name: string): ComponentType<P> {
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
