import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the placeholder root renders', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
