/*
 * Stands in for the sound player in tests: nothing is heard, and loads and handle calls are
 * appended to one event list in call order. Handles share that list, and the list of plays is
 * worked out from it on demand rather than stored.
 */
import type { SoundFacility, SoundHandle, SoundName } from './types';

export type SoundEvent =
  | { sound: SoundName; action: 'load' | 'stop' | 'play' | 'release' }
  | { sound: SoundName; action: 'volume'; volume: number };

export interface RecordingSound extends SoundFacility {
  events: SoundEvent[];
  /** Sounds whose loading fails. */
  failing: Set<SoundName>;
  /** Plays recorded, in order, as [sound, volume]. */
  plays(): [SoundName, number][];
}

/** A sound facility that records what the app asked of it. */
export function createRecordingSound(): RecordingSound {
  const facility: RecordingSound = {
    events: [],
    failing: new Set(),
    plays() {
      // The last volume is kept per sound name, not per handle. Volume 0.5 on success, then a play
      // of success and one of error, gives [success, 0.5] and [error, 1].
      const volumes = new Map<SoundName, number>();
      const result: [SoundName, number][] = [];
      for (const event of facility.events) {
        if (event.action === 'volume') volumes.set(event.sound, event.volume);
        if (event.action === 'play') result.push([event.sound, volumes.get(event.sound) ?? 1]);
      }
      return result;
    },
    async setPlaybackCategory() {},
    async load(name) {
      // Thrown before the event is pushed, so a failed load leaves no 'load' entry.
      if (facility.failing.has(name)) throw new Error(`cannot load ${name}`);
      facility.events.push({ sound: name, action: 'load' });
      const handle: SoundHandle = {
        setVolume: (volume) => void facility.events.push({ sound: name, action: 'volume', volume }),
        stop: async () => void facility.events.push({ sound: name, action: 'stop' }),
        play: () => void facility.events.push({ sound: name, action: 'play' }),
        release: () => void facility.events.push({ sound: name, action: 'release' }),
      };
      return handle;
    },
  };
  return facility;
}
