import type { ComponentType, ReactNode } from 'react';

export interface ScreenLayerProps {
  /** A layer that is not shown: nothing in it can be focused, pressed or read out. */
  hidden: boolean;
  children: ReactNode;
}

/** The layer a tab's screens draw in, kept while another tab is shown. */
export interface ScreenLayerModule {
  ScreenLayer: ComponentType<ScreenLayerProps>;
}
