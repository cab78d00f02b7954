/*
 * Plays taps on the plate field inside a small host page and checks the boxes, the reported plate
 * and the keyboard's slide. `openField` and `openPrefilled` open the page and return the tools of
 * `fieldDriver`, which click elements and read the outcome from the DOM, the controller and the
 * `onChanged` spy. Box numbers in those tools run from 1 to 8, while `cursorIndex` and
 * `data-cursor` count from 0. The slide tests switch to fake frames once the page is open and
 * before the first tap, so each reading falls on a known millisecond.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, type PageHarness } from '../../test/harness';
import { KeyboardController, PlateInputField } from './plate_input_field';
import { testPlateStyles } from './plate_styles_fixture';

interface HostProps {
  controller: KeyboardController;
  onChanged?: (boxes: string[], plate: string) => void;
  plate?: string;
  prefillKey?: number;
  onRedraw?: (redraw: () => void) => void;
}

/** A host page as the add-vehicle page builds it: a body tap hides the keyboard. */
function Host({ controller, onChanged, plate = '', prefillKey, onRedraw }: HostProps) {
  const [n, setN] = useState(0);
  // Handed out anew on every render; calling it redraws the host with the same plate and
  // prefillKey, which is how a plain redraw is told apart from a new prefill.
  onRedraw?.(() => setN((x) => x + 1));
  return (
    <div data-testid="host-body" data-redraws={n} onClick={() => controller.hideKeyboard()} style={{ height: 600 }}>
      <PlateInputField
        plateNumber={plate}
        prefillKey={prefillKey}
        styles={testPlateStyles}
        inputWidth={30}
        inputHeight={30}
        keyboardController={controller}
        onChanged={onChanged}
      />
    </div>
  );
}

async function openField(props: Partial<HostProps> = {}) {
  const controller = new KeyboardController();
  const onChanged = vi.fn<(boxes: string[], plate: string) => void>();
  const h = await openPage(<Host controller={controller} onChanged={onChanged} {...props} />);
  return fieldDriver(h, controller, onChanged);
}

function fieldDriver(h: PageHarness, controller: KeyboardController, onChanged: ReturnType<typeof vi.fn>) {
  // Looked up on each call, as are the box and keyboard below: a box tap mounts a new keyboard
  // element, so a stored one would go stale.
  const top = () => within(h.topElement());
  const box = (n: number) => top().getByTestId(`plate-box-${n}`);
  // An empty box 8 shows its placeholder, read here as '' so that the list matches the texts the
  // field holds.
  const boxes = () => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => (n === 8 && box(8).textContent === '新能源' ? '' : box(n).textContent));
  const focused = () => [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => box(n).dataset.focused === 'true');
  const keyboard = () => h.topElement().querySelector<HTMLElement>('[data-testid="plate-keyboard"]');
  const tapBox = (n: number) => act(() => void fireEvent.click(box(n)));
  // Each key gets its own `act` and a fresh lookup, because one key can change the page for the
  // next: after 粤 the province keys give way to digits and letters.
  const press = (...labels: string[]) => {
    for (const label of labels) {
      const kb = keyboard();
      if (!kb) throw new Error('no keyboard');
      const key = label === '⌫' ? kb.querySelector('[aria-label="删除"]')! : within(kb).getByText(label, { exact: true });
      act(() => void fireEvent.click(key));
    }
  };
  const lastPlate = () => onChanged.mock.lastCall?.[1];
  return { h, controller, onChanged, box, boxes, focused, keyboard, tapBox, press, lastPlate };
}

describe('PlateInputField typing', () => {
  it('粤B12345 fills boxes 1 to 7 with the keyboard up; an eighth key fills box 8 and slides it out', async () => {
    const f = await openField();
    f.tapBox(1);
    expect(f.controller.isKeyboardShowing).toBe(true);
    expect(f.keyboard()?.dataset.cursor).toBe('0');
    f.press('粤', 'B', '1', '2', '3', '4', '5');
    expect(f.boxes()).toEqual(['粤', 'B', '1', '2', '3', '4', '5', '']);
    // The seventh key was typed at index 6 and moved the field's cursor to 7.
    expect(f.focused()).toEqual([]); // the cursor is on box 8, which never shows the focus
    expect(f.controller.isKeyboardShowing).toBe(true);
    expect(f.lastPlate()).toBe('粤B12345');
    expect(f.onChanged.mock.lastCall?.[0]).toEqual(['粤', 'B', '1', '2', '3', '4', '5', '']);
    expect(f.box(8)).toHaveTextContent('新能源');
    f.press('D');
    expect(f.lastPlate()).toBe('粤B12345D');
    expect(f.box(8)).toHaveTextContent('D');
    expect(f.controller.isKeyboardShowing).toBe(false);
    // The field's cursor stops at 7, while the keyboard's own has gone on to 8.
    expect(f.controller.cursorIndex).toBe(7);
    // Sliding out, its keys change nothing more.
    f.press('E', '⌫');
    // Seven keys and the D make eight reports. With its own cursor at 8 the keyboard returns from
    // both E and ⌫ before reporting.
    expect(f.onChanged).toHaveBeenCalledTimes(8);
  });

  it('three keys, then two backspaces: box 4 (empty) then box 3, each reported', async () => {
    const f = await openField();
    f.tapBox(1);
    f.press('粤', 'B', '1');
    expect(f.focused()).toEqual([4]);
    // The cursor is at index 3, an empty box: the backspace clears nothing, yet it reports the
    // unchanged 粤B1 and steps back to index 2.
    f.press('⌫');
    expect(f.focused()).toEqual([3]);
    expect(f.lastPlate()).toBe('粤B1');
    f.press('⌫');
    expect(f.boxes().slice(0, 3)).toEqual(['粤', 'B', '']);
    expect(f.focused()).toEqual([2]);
    expect(f.lastPlate()).toBe('粤B');
    // Three keys and two backspaces.
    expect(f.onChanged).toHaveBeenCalledTimes(5);
  });

  it('box 3 and a backspace leaves no gap in the plate: 粤B2345', async () => {
    const f = await openField();
    f.tapBox(1);
    f.press('粤', 'B', '1', '2', '3', '4', '5');
    const calls = f.onChanged.mock.calls.length;
    f.tapBox(3);
    expect(f.onChanged).toHaveBeenCalledTimes(calls); // a tap reports nothing
    expect(f.focused()).toEqual([3]);
    f.press('⌫');
    // Index 2 is now '' and the later boxes stay where they are; the gap closes only in the joined
    // text.
    expect(f.lastPlate()).toBe('粤B2345');
  });

  it('a box tap with the keyboard up replaces it at once at the tapped box', async () => {
    const f = await openField();
    f.tapBox(1);
    // Longer than the 400 ms slide, so the first keyboard is fully up before the second tap.
    await settle(450);
    const first = f.keyboard();
    f.tapBox(5);
    const second = f.keyboard();
    // Every `showKeyboard` makes an entry with a new id, and the id is the React key, so the old
    // element is unmounted and not reused.
    expect(second).not.toBe(first);
    expect(second?.dataset.cursor).toBe('4');
    expect(within(second!).getByText('1')).toBeEnabled(); // the letters-and-digits page at once
    // `forward` is skipped while a keyboard is showing; the new element takes its place from the
    // animation already at its end.
    expect(second?.style.transform).toBe('translateY(0%)'); // no new slide
    f.tapBox(1);
    expect(within(f.keyboard()!).getByText('京')).toBeInTheDocument();
    expect(f.h.topElement().querySelectorAll('[data-testid="plate-keyboard"]')).toHaveLength(1);
  });

  it('"完成" and a body tap hide the keyboard; key taps and box taps do not reach the body', async () => {
    const f = await openField();
    f.tapBox(1);
    expect(f.controller.isKeyboardShowing).toBe(true);
    f.press('粤');
    // The keyboard is a portal, and React bubbles events from a portal through the component tree.
    // Without the stop on its root, this click would reach the host body and hide the keyboard.
    act(() => void fireEvent.click(f.keyboard()!));
    expect(f.controller.isKeyboardShowing).toBe(true);
    act(() => void fireEvent.click(within(f.keyboard()!).getByText('完成')));
    expect(f.controller.isKeyboardShowing).toBe(false);
    expect(f.boxes()[0]).toBe('粤');
    f.tapBox(2);
    expect(f.controller.isKeyboardShowing).toBe(true);
    act(() => void fireEvent.click(within(f.h.topElement()).getByTestId('host-body')));
    expect(f.controller.isKeyboardShowing).toBe(false);
    // Only 粤 was reported; hiding by either way changes no box.
    expect(f.onChanged).toHaveBeenCalledTimes(1);
  });

  it('the back key first hides the keyboard, then closes the page', async () => {
    const f = await openField();
    f.tapBox(1);
    // The back guard hides the keyboard and returns true, which uses up this press. With nothing
    // showing the guard is off, so the second press reaches the page.
    f.h.back();
    expect(f.controller.isKeyboardShowing).toBe(false);
    expect(f.h.nav.stack).toHaveLength(2);
    f.h.back();
    expect(f.h.nav.stack).toHaveLength(1);
  });

  it('the focus border is on the cursor box only', async () => {
    const f = await openField();
    // The cursor starts at index 0, so box 1 has the focus look before any tap and with no
    // keyboard up.
    expect(f.focused()).toEqual([1]);
    expect(f.box(1).style.borderColor).toBe('rgb(33, 150, 243)');
    expect(f.box(1).style.borderWidth).toBe('2px');
    expect(f.box(2).style.borderWidth).toBe('0.8px');
    f.tapBox(8);
    expect(f.focused()).toEqual([]);
    expect(f.keyboard()?.dataset.cursor).toBe('7');
  });
});

describe('PlateInputField prefill', () => {
  async function openPrefilled(plate: string) {
    const controller = new KeyboardController();
    const onChanged = vi.fn<(boxes: string[], plate: string) => void>();
    // Both are overwritten while the components render, so the returned `redraw` and `set` read
    // them at call time and do not capture these empty functions.
    let redrawHost = () => {};
    let setProps: (p: { plate: string; prefillKey?: number }) => void = () => {};
    function Wrapper() {
      const [p, setP] = useState<{ plate: string; prefillKey?: number }>({ plate, prefillKey: 0 });
      setProps = setP;
      return (
        <Host controller={controller} onChanged={onChanged} plate={p.plate} prefillKey={p.prefillKey} onRedraw={(r) => (redrawHost = r)} />
      );
    }
    const h = await openPage(<Wrapper />);
    const f = fieldDriver(h, controller, onChanged);
    return { ...f, redraw: () => act(() => redrawHost()), set: (p: { plate: string; prefillKey?: number }) => act(() => setProps(p)) };
  }

  it('applies the plate on the first build without reporting it, cursor after it', async () => {
    const f = await openPrefilled('粤B12345');
    expect(f.boxes()).toEqual(['粤', 'B', '1', '2', '3', '4', '5', '']);
    // Seven characters put the cursor at index 7, the first box left empty.
    expect(f.controller.cursorIndex).toBe(7);
    expect(f.onChanged).not.toHaveBeenCalled();
  });

  it('keeps typing over redraws, and applies the plate again for a new prefillKey or text', async () => {
    const f = await openPrefilled('粤B12345');
    f.tapBox(3);
    f.press('9');
    expect(f.lastPlate()).toBe('粤B92345');
    // Neither plate nor prefillKey changes here, so the prefill effect does not run and the typed
    // 9 stays.
    f.redraw();
    f.redraw();
    expect(f.boxes().join('')).toBe('粤B92345');
    // The text is the one the page opened with; the step of prefillKey from 0 to 1 alone brings it
    // back over the typed 9.
    f.set({ plate: '粤B12345', prefillKey: 1 });
    expect(f.boxes().join('')).toBe('粤B12345');
    // The open keyboard restarts at the new cursor.
    expect(f.keyboard()?.dataset.cursor).toBe('7');
    // The other way round: prefillKey stays at 1 and the new text triggers the prefill.
    f.set({ plate: '鄂A5D678', prefillKey: 1 });
    expect(f.boxes().join('')).toBe('鄂A5D678');
    // The one report is the typed 9; prefills write the boxes without calling `onChanged`.
    expect(f.onChanged).toHaveBeenCalledTimes(1);
  });

  it('seven characters over eight empty box 8; "" changes nothing', async () => {
    const f = await openPrefilled('鄂A12345D');
    expect(f.boxes()).toEqual(['鄂', 'A', '1', '2', '3', '4', '5', 'D']);
    // Eight characters put the cursor at 8, past the last index, so no box matches it.
    expect(f.focused()).toEqual([]);
    f.set({ plate: '粤B12345', prefillKey: 0 });
    expect(f.boxes()).toEqual(['粤', 'B', '1', '2', '3', '4', '5', '']);
    expect(f.box(8)).toHaveTextContent('新能源');
    f.set({ plate: '', prefillKey: 2 });
    expect(f.boxes()).toEqual(['粤', 'B', '1', '2', '3', '4', '5', '']);
  });
});

describe('PlateInputField slide', () => {
  // Frames and clocks are faked together, so `settle(100)` moves the slide by exactly 100 ms. Call
  // it before the tap that starts the slide.
  function fakeFrames() {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
  }
  const offset = (c: KeyboardController) => c.animationController!.offset;

  it('slides in and out over 400 ms on the decelerating curve', async () => {
    const f = await openField();
    fakeFrames();
    f.tapBox(1);
    const seen: number[] = [];
    for (const step of [0, 100, 100, 200]) {
      await settle(step);
      seen.push(offset(f.controller));
    }
    // Readings at 0, 100, 200 and 400 ms. They fit (1 - value)²: at 100 ms the value is 0.25 and
    // the offset 0.75² = 0.5625.
    expect(seen.map((v) => +v.toFixed(4))).toEqual([1, 0.5625, 0.25, 0]);
    expect(f.keyboard()?.style.transform).toBe('translateY(0%)');
    act(() => f.controller.hideKeyboard());
    seen.length = 0;
    for (const step of [0, 100, 100, 200]) {
      await settle(step);
      seen.push(offset(f.controller));
    }
    // The value now falls from 1 to 0 on the same curve, so the keyboard leaves slowly at first:
    // at 100 ms the value is 0.75 and the offset 0.25² = 0.0625.
    expect(seen.map((v) => +v.toFixed(4))).toEqual([0, 0.0625, 0.25, 1]);
    expect(f.keyboard()?.style.transform).toBe('translateY(100%)');
    // After sliding out the element is still mounted, since `hideKeyboard` keeps the entry; being
    // hidden takes it out of reach.
    expect(f.keyboard()?.style.visibility).toBe('hidden');
  });

  it('out from half way ends in 200 ms; a box tap while sliding out returns from there', async () => {
    const f = await openField();
    fakeFrames();
    f.tapBox(1);
    await settle(200);
    act(() => f.controller.hideKeyboard());
    // Half the way takes half the time: the value was 0.5, so 200 ms bring it to 0.
    await settle(200);
    expect(f.controller.animationController!.value).toBe(0);
    f.tapBox(2);
    await settle(400);
    act(() => f.controller.hideKeyboard());
    await settle(100);
    const value = f.controller.animationController!.value;
    expect(value).toBeCloseTo(0.75);
    f.tapBox(3);
    // No time passes, so this shows that turning round does not jump: the value is still 0.75. The
    // remaining 0.25 of 400 ms is the 100 ms settled next.
    await settle(0);
    expect(f.controller.animationController!.value).toBeCloseTo(0.75);
    await settle(100);
    expect(f.controller.animationController!.value).toBe(1);
    expect(f.controller.isKeyboardShowing).toBe(true);
  });

  it('closing the page with the keyboard up leaves no keyboard and no pending frame', async () => {
    const f = await openField();
    fakeFrames();
    f.tapBox(1);
    await settle(100);
    // Popped 100 ms into the slide, with a frame still due. The field's cleanup has to drop the
    // entry and stop the animation, or the timer count below would not be 0.
    act(() => void f.h.nav.pop());
    await settle(0);
    expect(document.querySelector('[data-testid="plate-keyboard"]')).toBeNull();
    expect(f.controller.overlayEntry).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
