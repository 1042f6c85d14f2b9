import type { ReactNode } from 'react';

export type PageFrameProps = {
  /** 0 for the home page, at the bottom. */
  readonly depth: number;
  readonly onTop: boolean;
  /** The page has left the stack: it slides out, then calls `onLeft`. */
  readonly leaving: boolean;
  readonly reduceMotion: boolean;
  readonly onLeft: () => void;
  /** The page's own way back: the screen reader's escape, the iOS edge swipe. */
  readonly onBack: () => void;
  readonly children: ReactNode;
};
