/*
 * Drives the hook through one failed fetch, a retry and a second mount, with the import of the
 * shell replaced by a mock, so the test decides how each fetch ends.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { importMainNavigator } from './importMainNavigator';
import { useMainNavigator } from './useMainNavigator';

jest.mock('./importMainNavigator', () => ({ importMainNavigator: jest.fn() }));

const fetchShell = importMainNavigator as jest.MockedFunction<typeof importMainNavigator>;
const Shell = () => null;

it('fetches the shell after the first render, offers a retry after a failed fetch and fetches once', async () => {
  // The one-time rejection is used up first; later calls get the resolved module.
  fetchShell.mockRejectedValueOnce(new Error('chunk 404'));
  fetchShell.mockResolvedValue({ SignedInShell: Shell } as unknown as typeof import('./SignedInShell'));

  const first = renderHook(() => useMainNavigator());
  expect(first.result.current.MainNavigator).toBeUndefined();
  await waitFor(() => expect(first.result.current.failed).toBe(true));

  act(() => first.result.current.retry());
  await waitFor(() => expect(first.result.current.MainNavigator).toBe(Shell));
  expect(first.result.current.failed).toBe(false);

  // A later mount (sign-out, sign-in) has it at once, without another fetch.
  const second = renderHook(() => useMainNavigator());
  expect(second.result.current.MainNavigator).toBe(Shell);
  // The two calls are the failed fetch and the retry: the loaded shell lives outside the
  // component, so the second mount adds none.
  expect(fetchShell).toHaveBeenCalledTimes(2);
});
