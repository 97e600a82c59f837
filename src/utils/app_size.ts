import { createContext, useContext, useMemo } from 'react';
import type { ViewStyle } from 'react-native';

/** The frame every design size is given in. */
export type DesignFrame = { readonly width: number; readonly height: number };

export const DESIGN_FRAME: DesignFrame = { width: 428, height: 902 };

/** Heights below this count as this much (phones in split-screen windows). */
export const MIN_SPLIT_SCREEN_HEIGHT = 700;

/** Scaling of design units to logical pixels for one screen size. */
export type Scale = {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** width-scaled */
  w(value: number): number;
  /** height-scaled */
  h(value: number): number;
  /** font-scaled: follows the width factor */
  sp(value: number): number;
  /** radius-scaled: the smaller of the two factors */
  r(value: number): number;
};

export type ScaleOptions = {
  /** On (the default): a height below 700 counts as 700. */
  readonly splitScreen?: boolean;
};

export function createScale(
  screenWidth: number,
  screenHeight: number,
  frame: DesignFrame = DESIGN_FRAME,
  { splitScreen = true }: ScaleOptions = {},
): Scale {
  const widthFactor = screenWidth / frame.width;
  const countedHeight = splitScreen
    ? Math.max(screenHeight, MIN_SPLIT_SCREEN_HEIGHT)
    : screenHeight;
  const heightFactor = countedHeight / frame.height;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    screenWidth,
    screenHeight,
    w: (v) => v * widthFactor,
    h: (v) => v * heightFactor,
    sp: (v) => v * widthFactor,
    r: (v) => v * radiusFactor,
  };
}

let current: Scale = createScale(DESIGN_FRAME.width, DESIGN_FRAME.height);

/** Sets the global scale; the root does this whenever the window size changes. */
export function configureScale(screenWidth: number, screenHeight: number): Scale {
  if (current.screenWidth !== screenWidth || current.screenHeight !== screenHeight) {
    current = createScale(screenWidth, screenHeight);
  }
  return current;
}

/** The global scale, for code outside rendering. Components use `useScale`. */
export function scale(): Scale {
  return current;
}

/** Carries the scale down the tree, so a size change re-renders every user. */
export const ScaleContext = createContext<Scale>(current);

export function useScale(): Scale {
  return useContext(ScaleContext);
}

/**
 * Builds a style hook from a factory of scaled styles; the styles are made
 * again only when the screen size changes.
 */
export function makeStyles<T>(factory: (s: Scale) => T): () => T {
  return function useStyles() {
    const s = useScale();
    return useMemo(() => factory(s), [s]);
  };
}

type Padding = Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'>;

let padding: Padding | undefined;

export const AppSize = {
  /** 20 width-scaled units left and right; computed once, at first use. */
  get padding(): Padding {
    padding ??= {
      paddingLeft: current.w(20),
      paddingRight: current.w(20),
      paddingTop: 0,
      paddingBottom: 0,
    };
    return padding;
  },
};
