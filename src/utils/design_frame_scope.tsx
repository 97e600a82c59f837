import { type ReactNode, useMemo } from 'react';

import {
  createScale,
  type DesignFrame,
  ScaleContext,
  type ScaleOptions,
  useScale,
} from './app_size';

export type DesignFrameScopeProps = ScaleOptions & {
  frame: DesignFrame;
  children: ReactNode;
};

/**
 * Sizes the tree inside it from another design frame, on the same screen. The
 * global scale stays as the root set it, so nothing outside the scope changes,
 * and the screens shown after this one are sized as before.
 */
export function DesignFrameScope({ frame, splitScreen, children }: DesignFrameScopeProps) {
  const { screenWidth, screenHeight } = useScale();
  const scale = useMemo(
    () => createScale(screenWidth, screenHeight, frame, { splitScreen }),
    [screenWidth, screenHeight, frame, splitScreen],
  );
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}
