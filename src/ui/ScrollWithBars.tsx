import { forwardRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useShortWindow } from './useShortWindow';

export interface ScrollWithBarsProps extends ScrollViewProps {
  /**
   * The screen's bars over its content: they stay put above it, and scroll with it in a short window
   * (a zoomed page, a large font), as a list's bars do (`PagedList`'s `bars`).
   */
  bars: ReactNode;
}

/** A screen's scrolled content under its bars. */
export const ScrollWithBars = forwardRef<ScrollView, ScrollWithBarsProps>(function ScrollWithBars(
  { bars, children, ...scroll },
  ref,
) {
  const short = useShortWindow();
  return (
    <>
      {short ? null : bars}
      <ScrollView ref={ref} {...scroll}>
        {short ? bars : null}
        {children}
      </ScrollView>
    </>
  );
});
