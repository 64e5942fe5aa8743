import type { ComponentType } from 'react';

/** What both twins export. */
export interface SignedInTabsModule {
  /** The signed-in tabs, read (in the browser: fetched) when first shown. */
  loadMainTabs(): Promise<ComponentType>;
}
