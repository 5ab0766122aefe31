import type { ReactNode } from 'react';

import { useAfterFirstFrame } from './useAfterFirstFrame';

/**
 * `children` from the frame after the first, `placeholder` until then. Mounted only where there is something to
 * defer, so a screen with nothing heavy to add draws once.
 */
export function AfterFirstFrame({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  return <>{useAfterFirstFrame() ? children : placeholder}</>;
}
