import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import type { PrivateWebViewHandle, PrivateWebViewProps } from './types';

export type PrivateWebViewComponent = ForwardRefExoticComponent<
  PrivateWebViewProps & RefAttributes<PrivateWebViewHandle>
>;

export function createWebViewFacility(platformDefault: PrivateWebViewComponent | null) {
  let current = platformDefault;
  return {
    /** The private web view, or null where the platform has none (the web build). */
    getPrivateWebView: (): PrivateWebViewComponent | null => current,
    installPrivateWebView(component: PrivateWebViewComponent | null | undefined): void {
      current = component === undefined ? platformDefault : component;
    },
  };
}
