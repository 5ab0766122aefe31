/** The kit's turning wheel: the platform's own activity indicator. */
export { ActivityIndicator as Spinner } from 'react-native';
