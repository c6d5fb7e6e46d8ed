/**
 * The new-order tone, through Web Audio. Browsers let a page make sound only after a gesture, so the
 * context is made and the tone decoded on the first tap or key press; until then the console offers a
 * button to turn the sound on. Each play is counted on the body's data-chimes, which is what tells a
 * test (or a curious manager) that the sound really started.
 */
export class Chime {
  private context: AudioContext | null = null;
  private tone: AudioBuffer | null = null;
  private plays = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly toneUrl: string) {}

  /** Whether a play now would be heard. */
  get awake(): boolean {
    return this.context?.state === 'running' && this.tone !== null;
  }

  /** Wakes the sound on the first gesture on the page. */
  listenForGesture(target: Document): void {
    const wake = () => {
      void this.wake().then(() => {
        if (this.awake) {
          target.removeEventListener('pointerdown', wake, true);
          target.removeEventListener('keydown', wake, true);
        }
      });
    };
    target.addEventListener('pointerdown', wake, true);
    target.addEventListener('keydown', wake, true);
  }

  async wake(): Promise<void> {
    try {
      this.context ??= new AudioContext();
      await this.context.resume();
      if (!this.tone) {
        const bytes = await (await fetch(this.toneUrl)).arrayBuffer();
        this.tone = await this.context.decodeAudioData(bytes);
      }
    } catch {
      // No audio device or a tone that did not arrive: the badge still says a new order came.
    }
    this.tell();
  }

  /** Plays the tone once; answers whether it started. */
  play(): boolean {
    if (!this.context || !this.tone || this.context.state !== 'running') return false;
    const source = this.context.createBufferSource();
    source.buffer = this.tone;
    source.connect(this.context.destination);
    source.start();
    this.plays += 1;
    document.body.dataset.chimes = String(this.plays);
    return true;
  }

  /** Calls back whenever the sound wakes; answers how to stop. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}
