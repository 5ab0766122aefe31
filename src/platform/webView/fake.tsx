import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PrivateWebViewComponent } from './common';
import type { PrivateWebViewHandle, PrivateWebViewProps } from './types';

/**
 * A scripted web view for tests: it draws an empty view and lets the test play navigations.
 * `visit(url)` asks the screen as a page load would and, when allowed, reports the navigation.
 */
export function createScriptedWebView() {
  const script = {
    props: null as PrivateWebViewProps | null,
    stops: 0,
    Component: null as unknown as PrivateWebViewComponent,
    visit(url: string): boolean {
      if (!script.props) throw new Error('The web view is not shown');
      const allowed = script.props.onShouldStartLoad(url);
      if (allowed) script.props.onNavigation(url);
      return allowed;
    },
    report(url: string) {
      script.props?.onNavigation(url);
    },
  };
  script.Component = forwardRef<PrivateWebViewHandle, PrivateWebViewProps>(
    function ScriptedWebView(props, ref) {
      script.props = props;
      useImperativeHandle(ref, () => ({ stopLoading: () => void (script.stops += 1) }), []);
      return <View testID={props.testID ?? 'private-web-view'} />;
    },
  );
  return script;
}
