/*
 * Records the hook's answer on every render of a small screen, so the tests see the order of
 * renders and not just the final text. One test lets the frame and timer pass, the other unmounts
 * before they do.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame } from './useAfterFirstFrame';

function Screen({ renders }: { renders: boolean[] }) {
  const drawn = useAfterFirstFrame();
  renders.push(drawn);
  return <Text>{drawn ? 'figures' : 'greeting'}</Text>;
}

it('draws the first frame without the heavy part and adds it after that frame', async () => {
  const renders: boolean[] = [];
  render(<Screen renders={renders} />);
  expect(screen.getByText('greeting')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('figures')).toBeTruthy());
  expect(renders[0]).toBe(false);
  // Exactly one render with true: the switch happens once and causes no further redraw.
  expect(renders.filter((drawn) => drawn)).toHaveLength(1);
});

it('changes nothing once the screen has closed before its frame', async () => {
  jest.useFakeTimers();
  try {
    const renders: boolean[] = [];
    const { unmount } = render(<Screen renders={renders} />);
    unmount();
    await act(async () => {
      jest.runAllTimers();
    });
    // Only the first render is recorded, even after every pending timer has been run.
    expect(renders).toEqual([false]);
  } finally {
    jest.useRealTimers();
  }
});
