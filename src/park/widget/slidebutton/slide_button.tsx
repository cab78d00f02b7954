import { useDrag } from '@use-gesture/react';
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { useBackGuard } from '../../../platform/navigator';

/** Time of a slide over the whole reveal width; a shorter slide takes its share. */
export const slideFullDurationMs = 300;
/** Release speed (px/s) above which the fling's direction decides, not the position. */
export const flingVelocity = 200;

export type SlideTarget = 'open' | 'close';

/**
 * Where a released row goes. `velocity` is in px/s, positive to the right; exactly
 * ±200 and exactly half the width are decided the slow way, and half closes.
 */
export function releaseDecision(offsetX: number, velocity: number, revealWidth: number): SlideTarget {
  if (velocity > flingVelocity) return 'close';
  if (velocity < -flingVelocity) return 'open';
  return Math.abs(offsetX) > revealWidth / 2 ? 'open' : 'close';
}

/** Milliseconds of a linear slide from `from` to `to`; 0 means no animation. */
export function slideDuration(from: number, to: number, revealWidth: number): number {
  if (revealWidth <= 0) return 0;
  return (slideFullDurationMs * Math.abs(to - from)) / revealWidth;
}

export interface FrameClock {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * The row's offset between -revealWidth (open) and 0 (closed), set directly while a
 * finger drags and animated linearly on frame ticks otherwise.
 */
export class SlideController {
  private current = 0;
  private frame: number | null = null;

  constructor(
    readonly revealWidth: number,
    private readonly onChange: (value: number) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Moves without animation, kept within the range; a running slide stops. */
  set(value: number): void {
    this.stop();
    this.update(Math.min(0, Math.max(-this.revealWidth, value)));
  }

  /** Starts a linear slide to `target`; returns false when already there. */
  animateTo(target: number): boolean {
    this.stop();
    const from = this.current;
    const duration = slideDuration(from, target, this.revealWidth);
    if (from === target || duration <= 0) return false;
    const start = this.clock.now();
    const tick = () => {
      const t = Math.min(1, (this.clock.now() - start) / duration);
      this.frame = t < 1 ? this.clock.request(tick) : null;
      this.update(from + (target - from) * t);
    };
    this.frame = this.clock.request(tick);
    return true;
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private update(value: number): void {
    const v = value === 0 ? 0 : value; // closed is a plain 0, never -0
    if (v === this.current) return;
    this.current = v;
    this.onChange(v);
  }
}

/** What the owner of a row reaches through its ref. */
export interface SlideButtonState {
  open(): void;
  close(): void;
  readonly offsetX: number;
  readonly revealWidth: number;
}

export interface SlideButtonProps {
  child: ReactNode;
  buttons: readonly ReactNode[];
  singleButtonWidth: number;
  onSlideStart?: () => void;
  ref?: Ref<SlideButtonState>;
}

/**
 * A row whose content slides left under a horizontal drag to uncover action buttons at
 * its right end. A release opens or closes it; while it is not closed, the system back
 * key closes it before the page.
 */
export function SlideButton({ child, buttons, singleButtonWidth, onSlideStart, ref }: SlideButtonProps) {
  const [offsetX, setOffsetX] = useState(0);
  // The reveal width is fixed when the row is created.
  const [controller] = useState(() => new SlideController(singleButtonWidth * buttons.length, setOffsetX));
  const revealWidth = controller.revealWidth;

  useEffect(() => () => controller.stop(), [controller]);

  const open = () => void controller.animateTo(-revealWidth);
  const close = () => void controller.animateTo(0);

  useImperativeHandle(
    ref,
    () => ({
      open,
      close,
      get offsetX() {
        return controller.value;
      },
      revealWidth,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- open and close only read the controller and the width
    [controller, revealWidth],
  );

  useBackGuard(offsetX !== 0, () => {
    close();
    return true;
  });

  const bind = useDrag(
    ({ first, last, tap, delta: [dx], velocity: [vx], direction: [dirX] }) => {
      // A tap belongs to the content (its click goes through); only drags move the row.
      if (tap) return;
      if (first) controller.stop();
      controller.set(controller.value + dx);
      if (last) {
        const target = releaseDecision(controller.value, vx * dirX * 1000, revealWidth);
        if (target === 'open') open();
        else close();
      }
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );
  const handlers = bind();

  return (
    <div className="slide-button" style={{ position: 'relative', overflow: 'hidden' }}>
      <div
        className="slide-button__actions"
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        {buttons.map((button, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
            {button}
          </div>
        ))}
      </div>
      <div
        className="slide-button__content"
        {...handlers}
        onPointerDown={(e) => {
          onSlideStart?.();
          handlers.onPointerDown?.(e);
        }}
        style={{
          position: 'relative',
          width: '100%',
          transform: `translateX(${offsetX}px)`,
          // Vertical pans still scroll the list; horizontal ones come here.
          touchAction: 'pan-y',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {child}
      </div>
    </div>
  );
}
