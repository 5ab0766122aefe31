import { createWebViewFacility } from './webViewCommon';

export type { PrivateWebViewHandle, PrivateWebViewProps } from './webViewTypes';
export type { PrivateWebViewComponent } from './webViewCommon';

// A browser cannot watch another site's redirects: the private web view is unavailable here.
export const { getPrivateWebView, installPrivateWebView } = createWebViewFacility(null);
