/*
 * Checks that changing one client property starts from a record read again at that moment and
 * hands it on with the other properties intact. The dependencies are plain mocks, so the argument
 * of `updateClient` is what would be saved. A failed read and unreadable properties must both end
 * before that call.
 */
import { updateClientProperty } from './clientProperty';

describe('changing one client property', () => {
  test('the freshly read record is sent with only that property changed', async () => {
    const updateClient = jest.fn(async (client) => client);
    const reloadApplicationData = jest.fn(async () => ({
      user: { client: { clientId: 1, properties: JSON.stringify({ scanMark: false, setByOther: 'kept' }) } },
    }));
    const saved = await updateClientProperty({ reloadApplicationData, updateClient }, 'scanMark', true);
    expect(reloadApplicationData).toHaveBeenCalledTimes(1);
    expect(JSON.parse(updateClient.mock.calls[0][0].properties)).toEqual({
      scanMark: true,
      setByOther: 'kept',
    });
    expect(saved?.clientId).toBe(1);
  });

  test('nothing is posted when the fresh read failed; unreadable stored properties are not overwritten', async () => {
    const updateClient = jest.fn();
    expect(
      await updateClientProperty({ reloadApplicationData: async () => null, updateClient }, 'x', 1),
    ).toBeUndefined();
    // '{broken' is not JSON, so parsing rejects before the save; a failed read instead resolves to
    // undefined.
    const broken = async () => ({ user: { client: { properties: '{broken' } } });
    await expect(
      updateClientProperty({ reloadApplicationData: broken, updateClient }, 'x', 1),
    ).rejects.toThrow();
    expect(updateClient).not.toHaveBeenCalled();
  });
});
