import { SheetPopup } from '../../../platform/sheet_popup';
import { useDrag } from '@use-gesture/react';
import { useSyncExternalStore } from 'react';
import { useBackGuard } from '../../../platform/navigator';
import type { PayFlow } from './pay_flow';
import './pay_sheet.css';

/** A drag this far down (CSS pixels), or a quick flick down, dismisses the sheet. */
const DISMISS_DRAG = 60;

const img = (name: string) => `assets/img/${name}.png`;

interface RowProps {
  icon: string;
  label: string;
  chosen: boolean;
  onTap: () => void;
}

function MethodRow({ icon, label, chosen, onTap }: RowProps) {
  return (
    <button type="button" className="pay-sheet__row" aria-pressed={chosen} onClick={onTap}>
      <img className="pay-sheet__icon" src={img(icon)} alt="" />
      <span className="pay-sheet__label">{label}</span>
      {chosen ? <img className="pay-sheet__mark" data-testid="pay-mark" src={img('select_pay')} alt="已选" /> : null}
    </button>
  );
}

/**
 * The payment method sheet of a paying page. It redraws by itself (a row tap does not
 * redraw the page); a tap on the mask, a drag down and the system back close it.
 */
export function PayMethodSheet({ flow }: { flow: PayFlow }) {
  useSyncExternalStore(flow.subscribe, flow.getVersion);
  const open = flow.sheetOpen;
  useBackGuard(open, () => {
    flow.closeSheet();
    return true;
  });
  const bind = useDrag(
    ({ last, movement: [, my], velocity: [, vy], direction: [, dy] }) => {
      if (last && (my > DISMISS_DRAG || (vy > 0.5 && dy > 0 && my > 10))) flow.closeSheet();
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  return (
    <SheetPopup
      visible={open}
      position="bottom"
      getContainer={null}
      destroyOnClose
      onMaskClick={() => flow.closeSheet()}
      bodyClassName="pay-sheet__popup"
    >
      <div className="pay-sheet" data-testid="pay-sheet" {...bind()}>
        <div className="pay-sheet__title">请选择支付方式</div>
        {/* The WeChat row exists in the flow (its choice and code 103) but is never shown. */}
        <div className="pay-sheet__divider" />
        <MethodRow icon="ic_alipay" label="支付宝支付" chosen={flow.alipayChosen} onTap={() => flow.chooseAlipay()} />
        <button type="button" className="pay-sheet__confirm" onClick={() => flow.confirm()}>
          确认
        </button>
      </div>
    </SheetPopup>
  );
}
