import { createWebViewFacility } from './common';

export type { PrivateWebViewHandle, PrivateWebViewProps } from './types';
export type { PrivateWebViewComponent } from './common';

// A browser cannot watch another site's redirects: the private web view is unavailable here.
export const { getPrivateWebView, installPrivateWebView } = createWebViewFacility(null);
