/** The success and error sounds of refund acceptance, loaded when the screen opens and released when it closes. */
import type { SoundFacility, SoundHandle, SoundName } from '@/platform/sound';

export class RefundSounds {
  private handles: Partial<Record<SoundName, SoundHandle>> = {};
  private released = false;

  constructor(private readonly sound: SoundFacility) {}

  async prepare(): Promise<void> {
    this.released = false;
    try {
      await this.sound.setPlaybackCategory();
      for (const name of ['success', 'error'] as const) {
        const handle = await this.sound.load(name);
        if (this.released) handle.release();
        else this.handles[name] = handle;
      }
    } catch {
      // A screen without sounds still works.
    }
  }

  play(name: SoundName): void {
    const handle = this.handles[name];
    if (!handle) return;
    // A sound still playing starts again from the beginning.
    void handle
      .stop()
      .catch(() => undefined)
      .then(() => handle.play());
  }

  release(): void {
    this.released = true;
    for (const handle of Object.values(this.handles)) handle?.release();
    this.handles = {};
  }
}
