import { BUILD_SETTINGS } from '@/core/settings';
import { getSharedSessionCopy, type SharedSessionCopy } from '@/platform/sharedAuthStorage';
import { ENVELOPE_ACCOUNT, SHARED_ENVELOPE_SUFFIX } from './envelope';

/** The session copy this build shares with the maker's other apps, or null where it shares none. */
export function sharedCopyOfBuild(): SharedSessionCopy | null {
  return getSharedSessionCopy(
    BUILD_SETTINGS.sharedAccessGroup
      ? {
          service: BUILD_SETTINGS.secureStorePrefix + SHARED_ENVELOPE_SUFFIX,
          account: ENVELOPE_ACCOUNT,
          accessGroup: BUILD_SETTINGS.sharedAccessGroup,
        }
      : null,
  );
}
