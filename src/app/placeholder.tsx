import type { ComponentType } from 'react';
import { Page, EmptyState } from '#/ui/kit';

export const COMING_SOON = 'Раздел скоро появится';

/**
 * A stand-in for a screen not built yet. It takes the props the screen will take, so the route
 * table is wired as it will stay, and tells the user the section is on its way; the screen's
 * name stays for the developer tools only.
 */
export function placeholder<P extends object>(name: string): ComponentType<P> {
  function Placeholder() {
    return (
      <Page>
        <EmptyState icon="construct-outline" title={COMING_SOON} />
      </Page>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
