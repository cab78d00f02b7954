/*
 * Renders the keyboard without a field or controller, so the cursor moves seen here are its own.
 * `open` mounts it at a given box and reads the grid back as rows of labels, which the page tests
 * compare with the row strings below. The key tests then check what is reported and how a held key
 * looks. The last group mounts a single button outside the keyboard, where no veil is provided.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeyboardButton } from './keyboard_button';
import { keysFor, PlateKeyboard } from './plate_keyboard';
import { testPlateStyles } from './plate_styles_fixture';
import { SlideAnimation } from './slide_animation';

const ROW1 = '1 2 3 4 5 6 7 8 9 0';
const ROW3 = 'A S D F G H J K L 警';
const ROW4 = 'Z X C V B N M 港 澳 ⌫';
const PROVINCE_ROWS = [
  '京 津 晋 冀 蒙 辽 黑 吉 沪',
  '苏 浙 皖 闽 赣 鲁 豫 鄂 湘',
  '粤 桂 琼 渝 川 贵 云 藏 陕',
  'W 甘 青 宁 新 使 虚 台 ⌫',
];
const LETTERS = 'QWERTYUPASDFGHJKLZXCVBNM';

function open(c: number) {
  const onChanged = vi.fn();
  const onDone = vi.fn();
  const view = render(
    <PlateKeyboard
      cursorIndex={c}
      styles={testPlateStyles}
      onPlateNumberChanged={onChanged}
      animationController={new SlideAnimation()}
      onDone={onDone}
    />,
  );
  // Takes in the backspace but not 完成, which has another class.
  const keys = () => [...view.container.querySelectorAll<HTMLButtonElement>('.keyboard-button')];
  // The backspace has a picture and no text, so its accessible name stands in for the label.
  const labels = () => keys().map((k) => (k.getAttribute('aria-label') === '删除' ? '⌫' : k.textContent));
  // Cuts the keys, in DOM order, into rows of nine on the province page and ten elsewhere: 36 keys
  // or 40, four rows either way. The column count is assumed here, not measured from the layout.
  const rows = () => {
    const cols = keyboardCursor() === 0 ? 9 : 10;
    const all = labels();
    return Array.from({ length: Math.ceil(all.length / cols) }, (_, r) => all.slice(r * cols, r * cols + cols).join(' '));
  };
  const keyboardCursor = () => Number(view.getByTestId('plate-keyboard').dataset.cursor);
  const enabled = () =>
    keys()
      .filter((k) => !k.disabled)
      .map((k) => (k.getAttribute('aria-label') === '删除' ? '⌫' : k.textContent));
  const press = (label: string) =>
    fireEvent.click(
      label === '⌫'
        ? view.container.querySelector('[aria-label="删除"]')!
        : within(view.getByTestId('plate-keyboard')).getByText(label, { exact: true }),
    );
  return { view, onChanged, onDone, labels, rows, enabled, press, keyboardCursor };
}

const sorted = (xs: (string | null)[]) => [...xs].sort();

describe('PlateKeyboard pages', () => {
  it('shows the 35 province keys and the backspace, all enabled, in four rows of nine', () => {
    const k = open(0);
    expect(k.rows()).toEqual(PROVINCE_ROWS);
    expect(k.enabled()).toHaveLength(36);
    expect(k.view.getByText('W').closest('.plate-keyboard__grid')).toHaveClass('plate-keyboard__grid--province');
  });

  // c: second row, extra enabled keys beyond the letters and the backspace
  it.each([
    [1, 'Q W E R T Y U O P 领', 'O'],
    [2, 'Q W E R T Y U O P 领', 'O 1 2 3 4 5 6 7 8 9 0'],
    [4, 'Q W E R T Y U O P 领', 'O 1 2 3 4 5 6 7 8 9 0'],
    [5, 'Q W E R T Y U O P 领', '1 2 3 4 5 6 7 8 9 0'],
    [6, 'Q W E R T Y U P 学 领', '1 2 3 4 5 6 7 8 9 0 学 领 警 港 澳'],
    [8, 'Q W E R T Y U P 学 领', '1 2 3 4 5 6 7 8 9 0 学 领 警 港 澳'],
  ])('at c = %d the rows are digits, %s, letters, and the enabled keys are the letters, ⌫ and %s', (c, row2, extra) => {
    const k = open(c);
    // Disabled keys are listed too: at c = 5 the O still stands in row two, though it cannot be
    // pressed.
    expect(k.rows()).toEqual([ROW1, row2, ROW3, ROW4]);
    // Sorted on both sides, because the expected list is not in keyboard order.
    expect(sorted(k.enabled())).toEqual(sorted([...LETTERS, '⌫', ...extra.split(' ')]));
    expect(k.view.getByText('Q').closest('.plate-keyboard__grid')).not.toHaveClass('plate-keyboard__grid--province');
  });

  it('has no I key on any page', () => {
    // Pages 1, 5 and 6 are enough: page 2 has the same characters as page 1 and differs only in
    // which are enabled.
    for (const c of [1, 5, 6]) expect(keysFor(c).map((k) => k.text)).not.toContain('I');
  });
});

describe('PlateKeyboard keys', () => {
  it('types at its own cursor and moves on; the page follows the cursor', () => {
    const k = open(0);
    k.press('粤');
    expect(k.onChanged).toHaveBeenLastCalledWith(0, '粤');
    // The `cursorIndex` prop is still 0; the keyboard moved by itself after reporting.
    expect(k.keyboardCursor()).toBe(1);
    expect(k.rows()[0]).toBe(ROW1);
    k.press('B');
    expect(k.onChanged).toHaveBeenLastCalledWith(1, 'B');
    // Digits open at index 2, which the B has just reached.
    expect(k.enabled()).toContain('1');
  });

  it('backspace clears the box under the cursor, then steps back; at box 1 it stays', () => {
    const k = open(1);
    k.press('⌫');
    expect(k.onChanged).toHaveBeenLastCalledWith(1, '');
    expect(k.keyboardCursor()).toBe(0);
    expect(k.rows()).toEqual(PROVINCE_ROWS);
    // Box 1 is cleared and reported again, but the cursor has nowhere further back to go.
    k.press('⌫');
    expect(k.onChanged).toHaveBeenLastCalledWith(0, '');
    expect(k.keyboardCursor()).toBe(0);
  });

  it('after the eighth box neither a key nor the backspace does anything', () => {
    const k = open(7);
    k.press('A');
    expect(k.onChanged).toHaveBeenCalledWith(7, 'A');
    // 8 is one past the last box. From there both typing and erasing return early, so the count
    // stays at one.
    expect(k.keyboardCursor()).toBe(8);
    k.press('B');
    k.press('⌫');
    expect(k.onChanged).toHaveBeenCalledTimes(1);
  });

  it('a disabled key does nothing; "完成" runs onDone and changes no box', () => {
    const k = open(1);
    // At c = 1 a digit gets no `onPressed`, which makes its button disabled.
    k.press('1');
    expect(k.onChanged).not.toHaveBeenCalled();
    expect(k.keyboardCursor()).toBe(1);
    fireEvent.click(k.view.getByText('完成'));
    expect(k.onDone).toHaveBeenCalledTimes(1);
    expect(k.onChanged).not.toHaveBeenCalled();
  });

  it('an enabled key is drawn at 0.8 while held (a veil of the grid colour at 0.2), a disabled one never', () => {
    const k = open(1);
    const veil = k.view.container.querySelector<HTMLElement>('.plate-keyboard__veil')!;
    expect(veil.style.background).toBe('rgb(153, 153, 153)');
    const a = k.view.getByText('A').closest('button')!;
    fireEvent.pointerDown(a);
    expect(a.dataset.pressed).toBe('true');
    // The veil carries the complement of the key's 0.8, rounded, since 1 - 0.8 in floating point
    // falls just short of 0.2.
    expect(veil.style.opacity).toBe('0.2');
    fireEvent.pointerUp(a);
    expect(a.dataset.pressed).toBe('false');
    expect(veil.style.opacity).toBe('0');
    fireEvent.pointerDown(a);
    // A finger sliding off the key ends the pressed look just as lifting it does.
    fireEvent.pointerLeave(a);
    expect(veil.style.opacity).toBe('0');
    const one = k.view.getByText('1').closest('button')!;
    fireEvent.pointerDown(one);
    // The attribute is first written when an enabled key is pressed, so on a disabled key it does
    // not exist at all.
    expect(one.dataset.pressed).toBeUndefined();
    expect(veil.style.opacity).toBe('0');
    expect(one.style.background).toBe('rgba(74, 74, 74, 0.6)');
  });
});

describe('KeyboardButton on its own', () => {
  // With no veil in the context the button changes its own opacity.
  it('draws itself at pressedOpacity while held, and runs onPressed on a tap', () => {
    const onPressed = vi.fn();
    const view = render(
      <KeyboardButton
        child="A"
        textColor="#fff"
        fontSize={12}
        color="#4A4A4A"
        pressedOpacity={0.8}
        disabledColor="#4A4A4A99"
        borderRadius={8}
        onPressed={onPressed}
      />,
    );
    const key = view.getByRole('button', { name: 'A' });
    fireEvent.pointerDown(key);
    expect(key.style.opacity).toBe('0.8');
    fireEvent.pointerCancel(key);
    expect(key.style.opacity).toBe('1');
    // The tap runs from the click alone; the pointer events before it only drive the look.
    fireEvent.click(key);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
