/*
 * Renders the security settings and PIN set-up screens under each colour scheme and checks that
 * their backgrounds and texts use that scheme's colours. The system scheme, the session and
 * navigation are mocked, while the theme code runs for real. Each test sets the scheme before
 * rendering, because the mocked hook reads it during render.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors } from '@/ui/theme';
import { PinSetupScreen } from '../pin/PinSetupScreen';
import { SecuritySettingsScreen } from './SecuritySettingsScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and rejects
 * factories that refer to outside variables named otherwise.
 */
let mockScheme: 'light' | 'dark' = 'dark';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at call time, so a later assignment to `mockScheme` changes what the next
  // render sees.
  default: () => mockScheme,
}));

const mockAuth = {
  hasPinCode: false,
  biometryEnabled: false,
  biometryType: null,
  quickLoginAvailable: false,
  setQuickLoginEnabled: jest.fn(),
  removePinCode: jest.fn(),
  setBiometryEnabled: jest.fn(),
  refreshSecurityStatus: jest.fn(),
  setupPinCode: jest.fn(),
};
// `mockAuth` is wrapped in a function because the factory can run before that constant is
// initialised; returning it only when the hook is called avoids the error.
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));

/**
 * A style prop may be a nested array; flattening merges it into one object that `toMatchObject`
 * can compare.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Only the props needed here are given, hence the cast through unknown.
 */
const pinProps = {
  navigation: { goBack: jest.fn() },
  route: { params: { isChanging: false } },
} as unknown as Parameters<typeof PinSetupScreen>[0];

describe.each([
  ['dark', darkColors],
  ['light', lightColors],
] as const)('in the %s scheme', (scheme, colors) => {
  beforeEach(() => {
    mockScheme = scheme;
  });

  it('the security settings follow the theme', async () => {
    render(<SecuritySettingsScreen />);
    expect(styleOf('security-screen')).toMatchObject({ backgroundColor: colors.background });
    expect(StyleSheet.flatten(screen.getByText('Включить быстрый вход').props.style)).toMatchObject({
      color: colors.text,
    });
    // The screen reads the quick login status asynchronously on opening; awaiting a query gives
    // that update a chance to land before the test ends.
    await screen.findByTestId('security-settings');
  });

  it('the PIN set-up follows the theme', () => {
    render(<PinSetupScreen {...pinProps} />);
    expect(styleOf('pin-setup')).toMatchObject({ backgroundColor: colors.background });
    expect(StyleSheet.flatten(screen.getByText('Создайте PIN-код').props.style)).toMatchObject({
      color: colors.text,
    });
    expect(StyleSheet.flatten(screen.getByText('5').props.style)).toMatchObject({ color: colors.text });
  });
});
