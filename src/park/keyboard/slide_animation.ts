/**
 * The plate keyboard's slide: a value from 0 (below the screen edge) to 1 (in place), run
 * by animation frames at a constant rate of 1 per `duration` ms. Either direction starts
 * from the value it has now, so a slide turned midway takes only the way back.
 */
export class SlideAnimation {
  private _value = 0;
  private target = 0;
  private from = 0;
  private startedAt = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(readonly duration = 400) {}

  /** The value at this moment (between frames too). */
  get value(): number {
    return this.frame === null ? this._value : this.at(performance.now());
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** The keyboard's offset, in units of its height: (1 - t)² on the decelerating curve. */
  get offset(): number {
    return slideOffset(this.value);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops the slide where it stands and drops every listener. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(target: number): void {
    const now = this.value;
    this.stop();
    this._value = now;
    this.target = target;
    this.from = this._value;
    if (this._value === target) return;
    this.startedAt = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = null;
    this._value = this.at(performance.now());
    if (this._value !== this.target) this.frame = requestAnimationFrame(this.tick);
    for (const l of [...this.listeners]) l(this._value);
  };

  private at(now: number): number {
    const span = Math.abs(this.target - this.from);
    const moved = Math.min(span, (now - this.startedAt) / this.duration);
    if (moved >= span) return this.target;
    return this.target > this.from ? this.from + moved : this.from - moved;
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** Offset below the resting place, in keyboard heights, for animation value t. */
export function slideOffset(t: number): number {
  return (1 - t) * (1 - t);
}
