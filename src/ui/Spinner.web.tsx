import type { ActivityIndicatorProps } from 'react-native';

type Indicator = (props: ActivityIndicatorProps) => React.ReactNode;

let indicator: Indicator | undefined;

/**
 * The kit's turning wheel. In the browser react-native-web's indicator compiles and inserts its CSS
 * keyframes as its module loads; the first screen draws no wheel, so the module is taken from the
 * bundle when a wheel is first drawn rather than with the first script's other modules.
 */
export function Spinner(props: ActivityIndicatorProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at the first wheel, not at start-up
  indicator ??= (require('react-native-web/dist/exports/ActivityIndicator') as { default: Indicator })
    .default;
  const Indicator = indicator;
  return <Indicator {...props} />;
}
