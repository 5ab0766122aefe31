/*
 * Supplies the device's private web view and a way to replace it. The component turns the
 * library's events into the plain callbacks of `PrivateWebViewProps` and exposes only
 * `stopLoading` through its ref.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { createWebViewFacility } from './common';
import type { PrivateWebViewHandle, PrivateWebViewProps } from './types';

export type { PrivateWebViewHandle, PrivateWebViewProps } from './types';
export type { PrivateWebViewComponent } from './common';

// Loaded on first use, so Node and tests never touch the native view.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeWebView = () => require('react-native-webview') as typeof import('react-native-webview');

/** react-native-webview in private mode: no cookies or web storage survive the window. */
const DeviceWebView = forwardRef<PrivateWebViewHandle, PrivateWebViewProps>(function DeviceWebView(
  { uri, onShouldStartLoad, onNavigation, onLoadingChange, testID },
  ref,
) {
  // `require` caches the module, so later renders get the same `WebView` type and the page is not
  // remounted.
  const { WebView } = nativeWebView();
  const view = useRef<import('react-native-webview').WebView>(null);
  // The empty dependency list is enough because `view.current` is read when `stopLoading` is
  // called, not when the handle is made.
  useImperativeHandle(ref, () => ({ stopLoading: () => view.current?.stopLoading() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri }}
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      cacheEnabled={false}
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onNavigationStateChange={(state) => onNavigation(state.url)}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
    />
  );
});

/**
 * Installing `undefined` brings `DeviceWebView` back, while `null` makes the web view unavailable.
 */
export const { getPrivateWebView, installPrivateWebView } = createWebViewFacility(DeviceWebView);
