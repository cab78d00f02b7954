import { memo, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useBackGuard } from '../../platform/navigator';
import { PlateKeyboard, type PlateKeyboardProps } from './plate_keyboard';
import type { PlateStyles } from './plate_styles';
import { SlideAnimation } from './slide_animation';
import './plate_input_field.css';

export const PLATE_BOXES = 8;

/** One keyboard shown by `showKeyboard`: what it starts with, fixed when it was made. */
export interface KeyboardEntry extends PlateKeyboardProps {
  readonly id: number;
}

let nextEntryId = 1;

/**
 * Carries what the plate keyboard needs and owns the keyboard on screen. The host page
 * makes one per field and calls `hideKeyboard` when the driver taps elsewhere; the field
 * sets everything else.
 */
export class KeyboardController {
  plateNumbers: string[] = [];
  cursorIndex = 0;
  overlayEntry: KeyboardEntry | null = null;
  animationController: SlideAnimation | null = null;
  isKeyboardShowing = false;
  styles: PlateStyles | null = null;
  onPlateNumberChanged: (index: number, text: string) => void = () => {};

  private listener: (() => void) | null = null;

  /** @internal the field redraws when the keyboard comes or goes. */
  attach(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** A new keyboard at `cursorIndex`, sliding in unless one is up already. */
  showKeyboard(): void {
    const animation = this.animationController;
    const styles = this.styles;
    if (!animation || !styles) return;
    this.overlayEntry = {
      id: nextEntryId++,
      cursorIndex: this.cursorIndex,
      styles,
      onPlateNumberChanged: this.onPlateNumberChanged,
      animationController: animation,
      onDone: () => this.hideKeyboard(),
    };
    if (!this.isKeyboardShowing) {
      animation.forward();
      this.isKeyboardShowing = true;
    }
    this.listener?.();
  }

  /** Slides the keyboard out; it stays below the screen edge until the next one. */
  hideKeyboard(): void {
    const wasShowing = this.isKeyboardShowing;
    if (this.overlayEntry && this.isKeyboardShowing) this.animationController?.reverse();
    this.isKeyboardShowing = false;
    if (wasShowing) this.listener?.();
  }

  dispose(): void {
    this.overlayEntry = null;
    this.isKeyboardShowing = false;
    this.listener?.();
  }
}

export interface PlateInputFieldProps {
  /** A plate to show (at most 8 characters); "" shows what was typed. */
  plateNumber: string;
  styles: PlateStyles;
  inputWidth: number;
  inputHeight: number;
  keyboardController: KeyboardController;
  /** The eight box texts (the field's own list, to read) and the plate they join to. */
  onChanged?: (boxes: string[], plate: string) => void;
  /**
   * Counted up by the host for each prefill, so the same plate handed again is applied
   * again. Without a change of this or of the text, a redraw never undoes typing.
   */
  prefillKey?: number;
}

class PlateFieldState {
  readonly boxes: string[] = Array.from({ length: PLATE_BOXES }, () => '');
  cursor = 0;
  readonly animation = new SlideAnimation(400);
  onChanged: PlateInputFieldProps['onChanged'];
  redraw: () => void = () => {};

  constructor(readonly controller: KeyboardController) {}

  readonly onPlateNumberChanged = (index: number, text: string): void => {
    if (index < 0 || index >= PLATE_BOXES) return;
    this.boxes[index] = text;
    if (text !== '') {
      this.cursor = index >= 7 ? 7 : index + 1;
      if (index === 7) this.controller.hideKeyboard();
    } else {
      this.cursor = index <= 0 ? 0 : index - 1;
    }
    this.onChanged?.(this.boxes, this.boxes.join(''));
    this.redraw();
  };

  // A box tap is the box's own: it never reaches a host's tap-elsewhere handler.
  readonly onBox = (e: MouseEvent, index: number): void => {
    e.stopPropagation();
    this.tap(index);
  };

  tap(index: number): void {
    // Never two keyboards at once: the phone's own goes down with its text field.
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
    this.cursor = index;
    this.controller.cursorIndex = index;
    this.controller.showKeyboard();
    this.redraw();
  }

  prefill(plate: string): void {
    const chars = plate.split('').slice(0, PLATE_BOXES);
    for (let i = 0; i < PLATE_BOXES; i++) this.boxes[i] = chars[i] ?? '';
    this.cursor = chars.length;
    this.controller.cursorIndex = this.cursor;
    // An open keyboard starts again at the new cursor, as after a box tap.
    if (this.controller.isKeyboardShowing) this.controller.showKeyboard();
    this.redraw();
  }
}

const MemoKeyboard = memo(PlateKeyboard);

/** Eight plate boxes (the eighth for new-energy plates) typed on the app's plate keyboard. */
export function PlateInputField({
  plateNumber,
  styles,
  inputWidth,
  inputHeight,
  keyboardController,
  onChanged,
  prefillKey,
}: PlateInputFieldProps) {
  const [field] = useState(() => new PlateFieldState(keyboardController));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const row = useRef<HTMLDivElement>(null);
  const [host, setHost] = useState<Element | null>(null);
  field.onChanged = onChanged;
  field.redraw = redraw;

  const controller = field.controller;
  controller.plateNumbers = field.boxes;
  controller.cursorIndex = field.cursor;
  controller.styles = styles;

  useLayoutEffect(() => {
    controller.animationController = field.animation;
    controller.onPlateNumberChanged = field.onPlateNumberChanged;
    const detach = controller.attach(redraw);
    // The keyboard lives in this page's route: it hides with the page beneath another.
    setHost(row.current?.closest('.nav-route') ?? document.body);
    return () => {
      detach();
      controller.dispose();
      field.animation.dispose();
    };
  }, [controller, field]);

  useLayoutEffect(() => {
    if (plateNumber !== '') field.prefill(plateNumber);
  }, [field, plateNumber, prefillKey]);

  const showing = controller.overlayEntry !== null && controller.isKeyboardShowing;
  useBackGuard(showing, () => {
    if (!controller.overlayEntry || !controller.isKeyboardShowing) return false;
    controller.hideKeyboard();
    return true;
  });

  const entry = controller.overlayEntry;
  const boxSize = useMemo<CSSProperties>(() => ({ width: inputWidth, height: inputHeight }), [inputWidth, inputHeight]);
  return (
    <div ref={row} className="plate-field" data-testid="plate-field">
      {field.boxes
        .map((t, i) => (
          <PlateBox key={i} index={i} text={t} focused={i === field.cursor} styles={styles} size={boxSize} onTap={field.onBox} />
        ))
        .flatMap((box, i) =>
          i === 1 ? [box, <span key="dot" className="plate-field__dot" style={{ background: styles.plateSeparatorColor }} />] : [box],
        )}
      {entry && host
        ? createPortal(
            <MemoKeyboard
              key={entry.id}
              cursorIndex={entry.cursorIndex}
              styles={entry.styles}
              onPlateNumberChanged={entry.onPlateNumberChanged}
              animationController={entry.animationController}
              onDone={entry.onDone}
            />,
            host,
          )
        : null}
    </div>
  );
}

interface PlateBoxProps {
  index: number;
  text: string;
  focused: boolean;
  styles: PlateStyles;
  size: CSSProperties;
  onTap: (e: MouseEvent, index: number) => void;
}

const PlateBox = memo(function PlateBox({ index, text, focused, styles, size, onTap }: PlateBoxProps) {
  const common = {
    type: 'button' as const,
    className: 'plate-field__box',
    'data-testid': `plate-box-${index + 1}`,
    'aria-label': `车牌第${index + 1}位`,
    onClick: (e: MouseEvent) => onTap(e, index),
  };
  if (index < 7) {
    const border = focused ? styles.plateInputFocusedBorder : styles.plateInputBorder;
    return (
      <button
        {...common}
        data-focused={focused}
        style={{
          ...size,
          background: styles.plateInputBackgroundColor,
          borderRadius: styles.plateInputBorderRadius,
          borderWidth: border.width,
          borderColor: border.color,
        }}
      >
        <span style={styles.plateInputTextStyle}>{text}</span>
      </button>
    );
  }
  const r = styles.plateInputBorderRadius;
  return (
    <button {...common} data-focused={false} style={{ ...size, background: 'none', border: 0, borderRadius: r }}>
      <svg className="plate-field__dash" aria-hidden="true">
        <rect x="0" y="0" width="100%" height="100%" rx={r} ry={r} />
      </svg>
      {text === '' ? <span style={styles.plateInputPlaceholderStyle}>新能源</span> : <span style={styles.plateInputTextStyle}>{text}</span>}
    </button>
  );
});
