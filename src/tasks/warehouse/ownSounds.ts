/**
 * Sound players a screen owns itself, for the screens that play the app's two sounds without the device
 * sound switch and the client's volume: loaded on open (playback category first), each sound restarted
 * from its start when played again, released on close.
 */
import type { SoundFacility, SoundHandle, SoundName } from '@/platform/sound';

export class OwnSoundPlayers {
  private players: Partial<Record<SoundName, SoundHandle>> = {};
  private closed = true;

  constructor(
    private readonly sound: SoundFacility,
    private readonly log: { info(message: string, ...details: unknown[]): void },
  ) {}

  open(): void {
    this.closed = false;
    this.sound.setPlaybackCategory().catch(() => undefined);
    for (const name of ['success', 'error'] as const) {
      this.sound.load(name).then(
        (player) => {
          if (this.closed) player.release();
          else this.players[name] = player;
        },
        (error: unknown) => this.log.info(`Failed to load ${name} sound`, error),
      );
    }
  }

  play(name: SoundName): void {
    const player = this.players[name];
    if (!player) return;
    player
      .stop()
      .then(() => player.play())
      .catch(() => undefined);
  }

  close(): void {
    this.closed = true;
    for (const player of Object.values(this.players)) player?.release();
    this.players = {};
  }
}
