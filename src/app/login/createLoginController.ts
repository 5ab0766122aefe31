import { PRESET_HOSTS, getBaseUrl, resetBaseUrl, saveBaseUrl } from '@/core/config';
import { systemClock } from '@/core/clock';
import { hideToast, showToast } from '@/platform/toast';
import { LoginController, type LoginDeps, type SignIn } from './loginController';

/** The sign-in screen's controller over the stored server address, the toasts and the system clock. */
export const createLoginController = (signIn: SignIn, overrides: Partial<LoginDeps> = {}) =>
  new LoginController({
    signIn,
    server: {
      current: getBaseUrl,
      save: saveBaseUrl,
      reset: resetBaseUrl,
      presetOf: (address) => PRESET_HOSTS.find((preset) => preset.url === address)?.url ?? null,
    },
    toast: showToast,
    hideToast,
    clock: systemClock,
    ...overrides,
  });
