/*
 * Checks the players' life cycle on a recording sound, which logs each load, stop, play and
 * release in order.
 */
import { createRecordingSound } from '@/platform/sound/fake';
import { OwnSoundPlayers } from './ownSounds';
import { flush as settle } from '@test/support/waits';

describe("a screen's own sound players", () => {
  it('play each sound from its start, at full volume, and release both on close', async () => {
    const sound = createRecordingSound();
    const players = new OwnSoundPlayers(sound, { info: () => {} });
    players.open();
    // Loads are asynchronous, and a play before they finish would be silent.
    await settle();
    players.play('error');
    players.play('error');
    players.play('success');
    await settle();
    players.close();
    expect(sound.plays()).toEqual([
      ['error', 1],
      ['error', 1],
      ['success', 1],
    ]);
    const actions = sound.events.map((event) => `${event.sound}:${event.action}`);
    // Each play stops the player first, which is what restarts a sound already running.
    expect(actions.filter((action) => action === 'error:stop')).toHaveLength(2);
    // Sorted because the order of the two releases does not matter, only that they come last.
    expect(actions.slice(-2).sort()).toEqual(['error:release', 'success:release']);
  });

  it('a sound that fails to load is logged and stays silent; a load landing after close is released', async () => {
    const sound = createRecordingSound();
    sound.failing.add('success');
    const info = jest.fn();
    const players = new OwnSoundPlayers(sound, { info });
    players.open();
    // Closes before either load has finished, so the error player arrives late and must be
    // released at once.
    players.close();
    await settle();
    players.play('success');
    expect(info).toHaveBeenCalledWith('Failed to load success sound', expect.any(Error));
    expect(sound.events.map((event) => `${event.sound}:${event.action}`)).toEqual([
      'error:load',
      'error:release',
    ]);
  });
});
