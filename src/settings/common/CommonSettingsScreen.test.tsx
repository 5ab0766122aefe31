/*
 * Renders the screen against a fake session and checks what the user can do with it: Save before
 * and after the client record arrives, and which clients see the marking rows. Each case puts the
 * session in place, renders, then lets the reads started on mount finish before it presses or
 * asserts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAuth } from '@/app/testing/fakeSession';
import type { ClientRecord } from '@/records/application';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { appData, flush } from '../testing/settingsHarness';
import { CommonSettingsScreen } from './CommonSettingsScreen';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../../session/AuthProvider', () => jest.requireActual('../../app/testing/fakeSession'));
jest.mock('../../services/propertyService', () => ({
  propertyService: { getProperties: jest.fn(async () => ({})), updateProperty: jest.fn(async () => ({})) },
}));

// The screen's device and server reads answer after the first render.
const settle = () => act(flush);

// The fake session is shared by the cases, so without the reset the first case's record would
// still be loaded in the second.
beforeEach(() => {
  fakeAuth.reset();
  installRecordingFeedback();
});

describe('common settings screen', () => {
  test('offers Save only once the client record has loaded, then posts the held values', async () => {
    const posted: ClientRecord[] = [];
    fakeAuth.set({
      status: 'authenticated',
      applicationData: undefined,
      updateClient: jest.fn(async (record: ClientRecord) => {
        posted.push(record);
        return record;
      }),
    });
    render(<CommonSettingsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('settings-save'));
    expect(posted).toEqual([]);

    // The mounted screen gets its record late, as after a slow sign-in; OZON alone does not bring
    // up the marking rows.
    act(() => fakeAuth.set({ applicationData: appData({ services: ['OZON'] }, { groupCards: true }) }));
    await waitFor(() => expect(screen.getByTestId('setting-groupCards')).toHaveProp('on', true));
    expect(screen.queryByTestId('setting-fixProductCode')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() => expect(posted).toHaveLength(1));
    // `fixProductCode` is posted as false although its row was not drawn, because hidden marking
    // rows are still held and saved.
    expect(JSON.parse(String(posted[0]!.properties))).toMatchObject({
      groupCards: true,
      fixProductCode: false,
    });
  });

  test('shows the marking group to a client of the national catalogue', async () => {
    fakeAuth.set({ status: 'authenticated', applicationData: appData({ services: ['NATIONAL_CATALOG'] }) });
    render(<CommonSettingsScreen />);
    await settle();
    expect(screen.getByTestId('setting-fixProductCode')).toBeTruthy();
  });
});
