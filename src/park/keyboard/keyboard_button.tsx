import { createContext, memo, useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import './keyboard_button.css';

/**
 * Draws a held key lighter without touching the key: a veil of the grid's own colour at
 * 1 - pressedOpacity laid over it looks exactly like the key at pressedOpacity, and moving
 * one veil is the compositor's work, so a press repaints no key.
 */
export interface PressVeil {
  show(key: HTMLElement, pressedOpacity: number): void;
  hide(): void;
}

export const PressVeilContext = createContext<PressVeil | null>(null);

export interface KeyboardButtonProps {
  child: ReactNode;
  textColor: string;
  fontSize: number;
  color: string;
  pressedOpacity: number;
  disabledColor: string;
  borderRadius: number;
  /** Absent makes the key disabled. */
  onPressed?: () => void;
  /** The key's accessible name when its label is a picture. */
  label?: string;
}

/**
 * One key of the plate keyboard, drawn at `pressedOpacity` while a finger holds it. A touch
 * redraws nothing: the pressed look goes on the element (or under the keyboard's veil).
 */
export const KeyboardButton = memo(function KeyboardButton({
  child,
  textColor,
  fontSize,
  color,
  pressedOpacity,
  disabledColor,
  borderRadius,
  onPressed,
  label,
}: KeyboardButtonProps) {
  const enabled = onPressed !== undefined;
  const el = useRef<HTMLButtonElement>(null);
  const pressed = useRef(false);
  const veil = useContext(PressVeilContext);
  const show = (down: boolean) => {
    pressed.current = down;
    const key = el.current;
    if (!key) return;
    key.setAttribute('data-pressed', String(down));
    if (veil) {
      if (down) veil.show(key, pressedOpacity);
      else veil.hide();
    } else {
      key.style.opacity = down ? String(pressedOpacity) : '1';
    }
  };
  const _handleTapDown = () => {
    if (enabled) show(true);
  };
  const _handleTapUp = () => {
    if (pressed.current) show(false);
  };
  const _handleTapCancel = _handleTapUp;
  const style: CSSProperties = {
    background: enabled ? color : disabledColor,
    borderRadius,
    color: textColor,
    fontSize,
    opacity: 1,
  };
  return (
    <button
      ref={el}
      type="button"
      className={enabled ? 'keyboard-button' : 'keyboard-button keyboard-button--disabled'}
      style={style}
      disabled={!enabled}
      aria-label={label}
      onPointerDown={_handleTapDown}
      onPointerUp={_handleTapUp}
      onPointerCancel={_handleTapCancel}
      onPointerLeave={_handleTapCancel}
      onClick={onPressed}
    >
      {/* A disabled label keeps its colour at alpha 153 of 255. */}
      <span className="keyboard-button__label" style={enabled ? undefined : { opacity: 153 / 255 }}>
        {child}
      </span>
    </button>
  );
});
