/*
 * Renders the hook with a stubbed session and a recording sound platform, then checks volume,
 * playback and release.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { usePlaySounds } from './usePlaySounds';

/**
 * The "mock" prefix lets Jest's hoisted factory refer to this variable. It is read on each useAuth
 * call, so a case can set it just before rendering.
 */
let mockProperties: Record<string, unknown> | undefined;
jest.mock('../session/AuthProvider', () => ({
  useAuth: () => ({ applicationData: mockProperties ? { properties: mockProperties } : undefined }),
}));

describe('usePlaySounds', () => {
  it.each([
    [{ notificationSoundVolume: 35 }, 0.35],
    [undefined, 1],
  ])('plays at the client volume %o, and releases the sounds on close', async (props, volume) => {
    mockProperties = props;
    const { sound } = installRecordingFeedback();
    const { result, unmount } = renderHook(() => usePlaySounds());
    // Lets pending promises settle, so the sounds are loaded before the assertions.
    await act(async () => {});
    expect(result.current.sounds.successSound).not.toBeNull();
    expect(result.current.isEnabled).toBe(true);
    await act(() => result.current.playError());
    expect(sound.plays()).toEqual([['error', volume]]);
    unmount();
    // Two releases are expected, one for the success sound and one for the error sound.
    expect(sound.events.filter((event) => event.action === 'release')).toHaveLength(2);
  });
});
