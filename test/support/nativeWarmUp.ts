// react-native hands out its components through lazy getters, and Babel reads an imported name where it is
// used: the first render of a file would load (and on a cold cache transform) TextInput, ScrollView and the
// rest inside its first test, seconds of a busy machine billed to that test's time limit. Component test files
// load them here, before any test starts.
import * as ReactNative from 'react-native';

const COMMON_COMPONENTS = [
  'View',
  'Text',
  'Pressable',
  'ActivityIndicator',
  'ScrollView',
  'TextInput',
] as const;

if (expect.getState().testPath?.endsWith('.tsx')) {
  for (const name of COMMON_COMPONENTS) void ReactNative[name];
}

// findBy and waitFor wait for their condition, but give up after the library's 1 s: on a loaded machine a loopback
// answer and the render after it can take longer. They get the patience the shared waits have, and more.
if (expect.getState().testPath?.endsWith('.tsx')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only component test files load the library
  (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({
    asyncUtilTimeout: 5000,
  });
}
