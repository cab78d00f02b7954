/*
 * Draws the quantity row without keeping a count of its own: a key press only calls back, and the
 * number changes when the parent renders with a new count.
 */
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import './count_stepper_row.css';

/**
 * Neither key is disabled at a limit, so the callbacks must decide whether a step is allowed.
 */
export interface CountStepperRowProps {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
}

/** The "购买数量" row of the card pages: minus "一", the count, plus "+". */
export function CountStepperRow({ count, onMinus, onPlus }: CountStepperRowProps) {
  return (
    <div className="count-stepper-row">
      <span style={ThemeTextStyle.black30}>购买数量</span>
      <div className="count-stepper-row__keys">
        <button type="button" className="count-stepper-row__key" aria-label="减少" onClick={onMinus}>
          一
        </button>
        <span className="count-stepper-row__count" data-testid="stepper-count" style={ThemeTextStyle.black30}>
          {count}
        </span>
        <button type="button" className="count-stepper-row__key" aria-label="增加" onClick={onPlus}>
          +
        </button>
      </div>
    </div>
  );
}
