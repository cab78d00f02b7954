/*
 * Draws the plate keyboard and decides which keys each box may take. A tap reads the cursor,
 * reports the change to the field and then moves the cursor, which runs from 0 to 8, where 8 means
 * past the last box and stops all typing. React state holds only the page, so a redraw is needed
 * only when the set of keys changes. The slide and the pressed look are written straight to the
 * elements.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { KeyboardButton, PressVeilContext, type PressVeil } from './keyboard_button';
import type { PlateStyles } from './plate_styles';
import type { SlideAnimation } from './slide_animation';
import './plate_keyboard.css';

/**
 * In display order: 35 keys, which with the backspace fill four rows of nine.
 */
export const PROVINCES = [...'京津晋冀蒙辽黑吉沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕', 'W', ...'甘青宁新使虚台'] as const;

const DIGITS = [...'1234567890'];
/**
 * The rest of this row depends on the box and is added in `buildKeys`.
 */
const LETTERS_ROW2 = [...'QWERTYU'];
const LETTERS_ROW3 = [...'ASDFGHJKL'];
const LETTERS_ROW4 = [...'ZXCVBNM'];
/**
 * Enabled from index 6 on. 学 needs no entry, as it is only laid out from there.
 */
const SPECIAL = new Set(['领', '警', '港', '澳']);

export interface PlateKey {
  text: string;
  /**
   * A disabled key is still drawn, so the grid keeps its shape from page to page.
   */
  enabled: boolean;
}

/**
 * The character keys for box c, row by row (the backspace ends the last row). c = 0 is the
 * province page; later boxes offer only what a plate can hold there.
 */
export function keysFor(c: number): PlateKey[] {
  // Callers asking for the same c share one array, so treat the result as read-only.
  let keys = keyCache.get(c);
  if (!keys) {
    keys = buildKeys(c);
    keyCache.set(c, keys);
  }
  return keys;
}

const keyCache = new Map<number, PlateKey[]>();

/** The boxes that share one set of keys, named by their first box: 0, 1, 2 (to 4), 5, 6 (to 8). */
export function keyPageOf(c: number): number {
  // These ranges must follow the thresholds in `buildKeys` (2, 5 and 6). If a key's state changed
  // inside a range, say between 3 and 4, the keyboard would not redraw for it.
  if (c <= 1) return Math.max(0, c);
  if (c <= 4) return 2;
  if (c === 5) return 5;
  return 6;
}

function buildKeys(c: number): PlateKey[] {
  if (c === 0) return PROVINCES.map((text) => ({ text, enabled: true }));
  const key = (text: string): PlateKey => {
    // For example, 1 is disabled at c = 1 and enabled at c = 2.
    if (/[0-9]/.test(text)) return { text, enabled: c >= 2 };
    if (SPECIAL.has(text)) return { text, enabled: c >= 6 };
    // At c = 5 the O is drawn but disabled; from 6 on it gives up its place and 学 joins the row.
    if (text === 'O') return { text, enabled: c <= 4 };
    return { text, enabled: true };
  };
  // Both forms have ten keys, so the columns stay in line. The whole page is 39 keys, and the
  // backspace makes 40.
  const row2 = c <= 5 ? [...LETTERS_ROW2, 'O', 'P', '领'] : [...LETTERS_ROW2, 'P', '学', '领'];
  return [...DIGITS, ...row2, ...LETTERS_ROW3, '警', ...LETTERS_ROW4, '港', '澳'].map(key);
}

export interface PlateKeyboardProps {
  /**
   * Only the starting point, read at mount. To start elsewhere the keyboard must be mounted anew,
   * which the field does with a new React key.
   */
  cursorIndex: number;
  styles: PlateStyles;
  /**
   * Gets an index from 0 to 7, and '' when the box is erased. It runs before the keyboard moves
   * its own cursor.
   */
  onPlateNumberChanged: (index: number, text: string) => void;
  animationController: SlideAnimation;
  onDone?: () => void;
}

// The icon's shape, in the label colour.
const ICON = 'url(assets/img/ic_arrow_back.png)';
const backspaceStyle = (color: string): CSSProperties => ({ background: color, WebkitMaskImage: ICON, maskImage: ICON });

// The keyboard's taps are its own: none reaches a host's tap-elsewhere handler.
const stop = (e: MouseEvent) => e.stopPropagation();

/** The app's plate keyboard; it follows the field's slide and types from its own cursor. */
export function PlateKeyboard({ cursorIndex, styles, onPlateNumberChanged, animationController, onDone }: PlateKeyboardProps) {
  // The cursor lives in a ref; the keys only redraw when the cursor enters another range
  // of boxes (another page or other enabled keys), so most taps redraw only their box.
  const cRef = useRef(cursorIndex);
  const [page, setPage] = useState(() => keyPageOf(cursorIndex));
  const root = useRef<HTMLDivElement>(null);
  // Holds the latest callback, so `type` and `erase` can keep their identity when the prop changes
  // and the memoised keys need no redraw.
  const changed = useRef(onPlateNumberChanged);
  changed.current = onPlateNumberChanged;

  // Going from 2 to 3 leaves the page at 2, so no key redraws. That is why `data-cursor` is
  // written by hand; React keeps comparing it with the unchanged prop and does not put the old
  // value back.
  const moveTo = useCallback((next: number) => {
    cRef.current = next;
    root.current?.setAttribute('data-cursor', String(next));
    setPage(keyPageOf(next));
  }, []);

  // Each frame moves the element directly: a slide redraws nothing.
  useLayoutEffect(() => {
    const place = () => {
      const el = root.current;
      if (!el) return;
      const offset = animationController.offset;
      el.style.transform = `translateY(${offset * 100}%)`;
      // Fully out, the keyboard is still mounted, so it is hidden to keep its buttons from focus
      // and from screen readers.
      const away = offset >= 1;
      el.style.visibility = away ? 'hidden' : 'visible';
      el.setAttribute('aria-hidden', String(away));
    };
    // Placed once before the first paint, so a new keyboard does not flash at its resting place
    // before the first frame arrives.
    place();
    return animationController.addListener(place);
  }, [animationController]);

  const type = useCallback(
    (text: string) => {
      const at = cRef.current;
      // After the eighth box the cursor is 8 while the keyboard slides out; a late tap ends here.
      if (at > 7) return;
      changed.current(at, text);
      moveTo(at + 1);
    },
    [moveTo],
  );

  // Clears the box under the cursor, even an empty one, then steps back: at 3 it reports (3, '')
  // and moves to 2. The field makes the same step for its own cursor, and the two must agree.
  const erase = useCallback(() => {
    const at = cRef.current;
    if (at > 7) return;
    changed.current(at, '');
    moveTo(at > 0 ? at - 1 : 0);
  }, [moveTo]);

  // One function per character, kept for the life of the keyboard. A fresh closure on each redraw
  // would defeat the memo on every key.
  const handlers = useRef(new Map<string, () => void>());
  const pressFor = (text: string) => {
    let h = handlers.current.get(text);
    if (!h) {
      h = () => type(text);
      handlers.current.set(text, h);
    }
    return h;
  };

  // Rebuilt on each redraw, but spread into separate props with plain values, so the memo still
  // finds them equal.
  const common = {
    textColor: styles.keyboardButtonTextColor,
    fontSize: 12,
    color: styles.keyboardButtonColor,
    pressedOpacity: 0.8,
    disabledColor: styles.keyboardButtonDisabledColor,
    borderRadius: 8,
  };
  const province = page === 0;
  const veilEl = useRef<HTMLDivElement>(null);
  // Must stay the same object: each key reads it from the context, and a new one would redraw them
  // all despite the memo.
  const veil = useMemo<PressVeil>(() => {
    let size = '';
    return {
      show(key, pressedOpacity) {
        const v = veilEl.current;
        if (!v) return;
        const next = `${key.offsetWidth}x${key.offsetHeight}`;
        // The size is written only when it differs from the last key's, so moving between equal
        // keys touches just the transform and the opacity.
        if (next !== size) {
          size = next;
          v.style.width = `${key.offsetWidth}px`;
          v.style.height = `${key.offsetHeight}px`;
        }
        v.style.transform = `translate(${key.offsetLeft}px, ${key.offsetTop}px)`;
        // Rounded to three places: 1 - 0.8 comes out as 0.19999999999999996 and is written as 0.2.
        v.style.opacity = String(Math.round((1 - pressedOpacity) * 1000) / 1000);
      },
      hide() {
        if (veilEl.current) veilEl.current.style.opacity = '0';
      },
    };
  }, []);
  // Kept as one element, since a new one on each redraw would count as a changed `child` and
  // redraw the backspace.
  const backspace = useMemo(
    () => <span className="plate-keyboard__backspace" style={backspaceStyle(styles.keyboardButtonTextColor)} />,
    [styles.keyboardButtonTextColor],
  );
  // Keys are matched by their text, so a page change keeps the buttons that both pages share, such
  // as W on the province and letter pages.
  return (
    <div ref={root} className="plate-keyboard" data-testid="plate-keyboard" data-cursor={cursorIndex} onClick={stop}>
      <div
        className="plate-keyboard__bar"
        style={{ background: styles.keyboardButtonColor, borderTop: `0.5px solid ${styles.keyboardBackgroundColor}` }}
      >
        <button type="button" className="plate-keyboard__done" onClick={onDone}>
          完成
        </button>
      </div>
      <div
        className={province ? 'plate-keyboard__grid plate-keyboard__grid--province' : 'plate-keyboard__grid'}
        style={{ background: styles.keyboardBackgroundColor }}
      >
        <PressVeilContext.Provider value={veil}>
          {keysFor(page).map((k) => (
            <KeyboardButton key={k.text} {...common} child={k.text} onPressed={k.enabled ? pressFor(k.text) : undefined} />
          ))}
          <KeyboardButton key="backspace" {...common} disabledColor="#4A4A4A99" label="删除" child={backspace} onPressed={erase} />
        </PressVeilContext.Provider>
        <div ref={veilEl} className="plate-keyboard__veil" style={{ background: styles.keyboardBackgroundColor, borderRadius: 8 }} />
      </div>
    </div>
  );
}
