import { memo, useState, type CSSProperties, type ReactNode } from 'react';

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

/** One key of the plate keyboard, drawn lighter while a finger holds it. */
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
  const [pressed, setPressed] = useState(false);
  const down = () => {
    if (enabled) setPressed(true);
  };
  const up = () => setPressed(false);
  const style: CSSProperties = {
    background: enabled ? color : disabledColor,
    borderRadius,
    // A disabled label keeps its colour at alpha 153 of 255.
    color: textColor,
    fontSize,
    opacity: enabled && pressed ? pressedOpacity : 1,
  };
  return (
    <button
      type="button"
      className={enabled ? 'keyboard-button' : 'keyboard-button keyboard-button--disabled'}
      style={style}
      disabled={!enabled}
      aria-label={label}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onClick={onPressed}
    >
      <span className="keyboard-button__label" style={enabled ? undefined : { opacity: 153 / 255 }}>
        {child}
      </span>
    </button>
  );
});
