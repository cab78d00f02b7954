/*
 * Checks a swipe row at three levels: the pure release and duration rules, the controller that
 * animates the offset, and the rendered component under pointer events. Offsets are pixels, 0 when
 * closed and minus the reveal width when open. The controller gets a hand-stepped clock, while the
 * component runs on fake timers, so a test must advance time before it reads a resting position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type Ref } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { releaseDecision, SlideButton, SlideController, slideDuration, type FrameClock, type SlideButtonState } from './slide_button';

describe('releaseDecision', () => {
  // reveal width 50; velocity in px/s, positive to the right
  it.each([
    [-25, 0, 'close', 'exactly half, slowly'],
    [-25.5, 0, 'open', 'just over half, slowly'],
    [-24.5, 0, 'close', 'just under half, slowly'],
    [-10, -200, 'close', 'exactly -200 is decided by position'],
    [-40, -200, 'open', 'exactly -200 is decided by position'],
    [-40, 200, 'open', 'exactly 200 is decided by position'],
    [-10, 200, 'close', 'exactly 200 is decided by position'],
    [0, -201, 'open', 'a fling left opens from closed'],
    [-1, -3000, 'open', 'a fling left opens from anywhere'],
    [-50, 201, 'close', 'a fling right closes from open'],
    [-49, 3000, 'close', 'a fling right closes from anywhere'],
  ] as const)('offset %d at %d px/s -> %s (%s)', (offset, velocity, expected, _why) => {
    // Both limits are strict. With width 50, an offset of -25 closes and -25.5 opens; at -200 px/s
    // an offset of -10 still closes, while at -201 even 0 opens.
    expect(releaseDecision(offset, velocity, 50)).toBe(expected);
  });
});

describe('slideDuration', () => {
  it.each([
    [0, -50, 50, 300],
    [-50, 0, 50, 300],
    [-25, -50, 50, 150],
    [-10, 0, 100, 30],
    [-50, -50, 50, 0],
    [0, 0, 0, 0],
  ])('%d -> %d over width %d takes %d ms', (from, to, width, ms) => {
    // The time is 300 ms times the share of the width travelled: -25 to -50 over 50 is half, so
    // 150 ms, and 10 px over 100 is 30 ms. Width 0 must give 0, not the NaN of 0 / 0.
    expect(slideDuration(from, to, width)).toBe(ms);
  });
});

/** A clock whose frames run only when the test steps it. */
function manualClock() {
  let now = 0;
  let next = 1;
  const frames = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => {
      frames.set(next, cb);
      return next++;
    },
    cancel: (id) => void frames.delete(id),
  };
  const step = (ms: number) => {
    // Time moves before the callbacks run, so they read the new time.
    now += ms;
    // The due frames are copied and the map emptied first. A frame requested by a callback
    // therefore waits for the next step; clearing afterwards would lose it and stall the
    // animation.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((cb) => cb());
  };
  return { clock, step, pending: () => frames.size };
}

describe('SlideController', () => {
  it('slides linearly and takes its share of 300 ms for a shorter distance', () => {
    const { clock, step, pending } = manualClock();
    const values: number[] = [];
    const c = new SlideController(50, (v) => values.push(v), clock);
    c.set(-25);
    expect(c.animateTo(-50)).toBe(true);
    // From -25 to -50 is half the width, so the slide lasts 150 ms and 75 ms brings it midway, to
    // -37.5.
    step(75);
    expect(c.value).toBe(-37.5);
    step(75);
    expect(c.value).toBe(-50);
    // Arrival must leave no frame requested, or the loop would go on after the slide has ended.
    expect(pending()).toBe(0);
    expect(c.isAnimating).toBe(false);
  });

  it('starts no animation when the row is already where it is sent', () => {
    const { clock, pending } = manualClock();
    const c = new SlideController(50, () => {}, clock);
    // False tells the caller that no slide began; the pending count below confirms that no frame
    // was requested.
    expect(c.animateTo(0)).toBe(false);
    c.set(-50);
    expect(c.animateTo(-50)).toBe(false);
    expect(pending()).toBe(0);
  });

  it('keeps the offset between -revealWidth and 0; with no width it never moves', () => {
    const { clock } = manualClock();
    const c = new SlideController(50, () => {}, clock);
    c.set(30);
    expect(c.value).toBe(0);
    c.set(-80);
    expect(c.value).toBe(-50);
    const none = new SlideController(0, () => {}, clock);
    none.set(-30);
    // `toBe` tells -0 from 0, so clamping to a negated zero width must still yield plain 0.
    expect(none.value).toBe(0);
    expect(none.animateTo(-0)).toBe(false);
  });
});

// jsdom has no pointer capture.
beforeAll(() => {
  // `??=` fills in a method only where it is absent, so an environment that has pointer capture
  // keeps its own.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

/**
 * Reads the offset back from the inline style. It throws if the transform is not a `translateX` in
 * px, since the `!` checks nothing at run time.
 */
function offsetOf(content: HTMLElement): number {
  return parseFloat(/translateX\((-?[\d.]+)px\)/.exec(content.style.transform)![1]);
}

/** A drag by pointer: each step moves to the given x after the given milliseconds. */
function drag(target: HTMLElement, startX: number, steps: [x: number, ms: number][], release = true) {
  // One pointer id and a fixed `clientY` make this a single finger moving purely sideways.
  const base = { pointerId: 1, pointerType: 'touch', clientY: 20, buttons: 1 };
  fireEvent.pointerDown(target, { ...base, clientX: startX });
  for (const [x, ms] of steps) {
    // Time passes before the move, which sets the finger's speed: going from 196 to 190 after 8 ms
    // is 750 px/s to the left, well past the 200 limit.
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerMove(target, { ...base, clientX: x });
  }
  if (release) {
    // The finger lifts where it last was; with no steps that is the start, which makes the drag a
    // plain tap.
    const last = steps.length ? steps[steps.length - 1][0] : startX;
    act(() => vi.advanceTimersByTime(5));
    fireEvent.pointerUp(target, { ...base, clientX: last, buttons: 0 });
  }
}

function Row({
  buttons = 1,
  onTap,
  onSlideStart,
  rowRef,
}: {
  buttons?: number;
  onTap?: () => void;
  onSlideStart?: () => void;
  rowRef?: Ref<SlideButtonState>;
}) {
  return (
    <SlideButton
      ref={rowRef}
      singleButtonWidth={50}
      onSlideStart={onSlideStart}
      buttons={Array.from({ length: buttons }, (_, i) => (
        <button key={i}>删除</button>
      ))}
      child={<div onClick={onTap}>粤B12345</div>}
    />
  );
}

describe('SlideButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The transform sits on the wrapper around the child, hence the parent. It is looked up anew on
  // each call, so it also works after a second render.
  const content = () => screen.getByText('粤B12345').parentElement as HTMLElement;

  it('follows the finger without animation, within its range', () => {
    const onSlideStart = vi.fn();
    render(<Row onSlideStart={onSlideStart} />);
    const row = screen.getByText('粤B12345');
    drag(
      row,
      200,
      [
        [190, 100],
        [180, 100],
      ],
      false,
    );
    expect(onSlideStart).toHaveBeenCalledOnce();
    const at = offsetOf(content());
    expect(at).toBeLessThan(0);
    expect(at).toBeGreaterThan(-25);
    // The finger is still down, as the drag was not released. It is now 140 px left of its start,
    // yet the row stops at its 50 px width.
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 60, clientY: 20, buttons: 1 });
    expect(offsetOf(content())).toBe(-50);
  });

  type Steps = [number, number][];
  it.each([
    [
      'a slow drag past half opens',
      false,
      [
        [185, 150],
        [165, 150],
      ] as Steps,
      -50,
    ],
    [
      'a slow drag short of half closes',
      false,
      [
        [190, 150],
        [185, 150],
      ] as Steps,
      0,
    ],
    [
      'a fast fling left opens from a short drag',
      false,
      [
        [196, 5],
        [190, 8],
      ] as Steps,
      -50,
    ],
    [
      'a slow drag back to under half closes an open row',
      true,
      [
        [115, 150],
        [130, 150],
      ] as Steps,
      0,
    ],
    [
      'a fast fling right closes an open row from a short drag',
      true,
      [
        [104, 5],
        [110, 8],
      ] as Steps,
      0,
    ],
  ])('%s', (_name, startOpen, steps, end) => {
    const ref = createRef<SlideButtonState>();
    render(<Row rowRef={ref} />);
    if (startOpen) {
      act(() => ref.current!.open());
      // 400 ms outlasts the longest slide, 300 ms, so the row is at rest before the drag begins.
      act(() => vi.advanceTimersByTime(400));
    }
    // The steps hold absolute positions, so the start must match the table: 200 for a closed row,
    // 100 for an open one. Moving an open row from 100 to 130 leaves it near -20, under half, so
    // it closes.
    drag(screen.getByText('粤B12345'), 100 + (startOpen ? 0 : 100), steps);
    act(() => vi.advanceTimersByTime(400));
    expect(offsetOf(content())).toBe(end);
  });

  it('does not move to the right of closed, and never moves without buttons', () => {
    const { unmount } = render(<Row />);
    drag(
      screen.getByText('粤B12345'),
      100,
      [
        [140, 100],
        [180, 100],
      ],
      false,
    );
    expect(offsetOf(content())).toBe(0);
    // Without this, the text would match two rows and `getByText` would throw.
    unmount();
    render(<Row buttons={0} />);
    drag(
      screen.getByText('粤B12345'),
      200,
      [
        [150, 100],
        [100, 100],
      ],
      false,
    );
    expect(offsetOf(content())).toBe(0);
  });

  it('opens and closes through its ref; at the target nothing starts', () => {
    const ref = createRef<SlideButtonState>();
    render(<Row rowRef={ref} />);
    // Set up after the render, so frames requested while mounting are not counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    act(() => ref.current!.close());
    expect(frames).not.toHaveBeenCalled();

    act(() => ref.current!.open());
    act(() => vi.advanceTimersByTime(150));
    // Half of the 300 ms has passed, so the row is near -25; the range allows for where the last
    // frame fell.
    expect(offsetOf(content())).toBeGreaterThan(-30);
    expect(offsetOf(content())).toBeLessThan(-20);
    act(() => vi.advanceTimersByTime(200));
    expect(ref.current!.offsetX).toBe(-50);

    // Forgets the frames of the opening slide, so the check below sees just the second `open`.
    frames.mockClear();
    act(() => ref.current!.open());
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('a tap on the content of an open row goes to the content and leaves it open', () => {
    const ref = createRef<SlideButtonState>();
    const onTap = vi.fn();
    render(<Row rowRef={ref} onTap={onTap} />);
    act(() => ref.current!.open());
    act(() => vi.advanceTimersByTime(400));
    const row = screen.getByText('粤B12345');
    drag(row, 100, []);
    // Sent separately because `fireEvent` does not turn a pointer down and up into a click.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
    // Gives a mistaken closing slide time to finish, so it would show in the offset.
    act(() => vi.advanceTimersByTime(400));
    expect(offsetOf(content())).toBe(-50);
  });

  it('the system back key closes an open row first and keeps the page', () => {
    const ref = createRef<SlideButtonState>();
    const nav = new NavigatorController(<div>home</div>);
    render(<NavigatorHost controller={nav} />);
    // The row goes on top of a home page, so there is something to go back to.
    act(() => void nav.push(<Row rowRef={ref} />));
    act(() => ref.current!.open());
    act(() => vi.advanceTimersByTime(400));

    act(() => void nav.maybePop());
    act(() => vi.advanceTimersByTime(400));
    expect(ref.current!.offsetX).toBe(0);
    expect(screen.getByText('粤B12345')).toBeInTheDocument();

    // With the row closed, the same key now removes the page.
    act(() => void nav.maybePop());
    expect(screen.queryByText('粤B12345')).toBeNull();
  });
});
