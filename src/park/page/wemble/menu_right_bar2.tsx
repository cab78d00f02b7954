/*
 * Draws a bar with a back chevron, a fixed title and a drop-down of plates, and keeps the choice
 * and the open flag in its own state. Picking an item stores the plate and reports it to the
 * parent; the displayed text is then derived at each render from that choice and the current
 * plates. While the menu is open, a back guard takes the system back key to close it.
 */
import { Popover } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/popover';
import { DownOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useBackGuard } from '../../../platform/navigator';
import { AppSize } from '../../util/app_size';
import { chevron, titleStyle } from './app_topbar';
import { ThemeTextStyle } from './theme_ui';

// Apart from the plain back bar, so that pages with that bar alone (the first screens among
// them) do not load the drop-down's popover code.

export interface MenuRightBar2Props {
  /**
   * Called for each pick, even of the plate already chosen, but not for the hint.
   */
  onSelect: (plate: string) => void;
  onBack: () => void;
  /**
   * The order counts: the menu keeps it, and the first entry doubles as the hint. An empty list
   * disables the drop-down.
   */
  plates: readonly string[];
}

/** The payment records bar: back chevron, "交易记录" and a drop-down of plates. */
export function MenuRightBar2({ onSelect, onBack, plates }: MenuRightBar2Props) {
  // Stays set when its plate leaves the list, so the choice shows again if the plate returns.
  const [selected, setSelected] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // Returning true marks the back press as handled, which keeps the page on the stack.
  useBackGuard(open, () => {
    setOpen(false);
    return true;
  });

  const hint = plates.length > 0 ? plates[0] : '';
  // A chosen plate that is no longer offered falls back to the hint instead of showing a stale value.
  const shown = selected !== null && plates.includes(selected) ? selected : null;
  const empty = plates.length === 0;
  // The key is the index, so choose can find the plate again and repeated plates still get
  // distinct keys.
  const actions: Action[] = plates.map((plate, i) => ({
    key: i,
    text: <span style={ThemeTextStyle.black26}>{plate}</span>,
  }));

  const choose = (action: Action) => {
    // Key 1 of 鄂A12345, 鄂B67890 gives 鄂B67890; an index past the end gives undefined and reports
    // nothing.
    const plate = plates[Number(action.key)];
    if (plate === undefined) return;
    setSelected(plate);
    onSelect(plate);
  };

  return (
    <div className="menu-right-bar2" style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ width: AppSize.width(40), height: '100%', display: 'flex', alignItems: 'center', flex: '0 0 auto' }}
      >
        {chevron()}
      </button>
      <div style={{ ...titleStyle(), flex: '1 1 auto', minWidth: 0 }}>交易记录</div>
      <div style={{ width: AppSize.width(170), marginRight: AppSize.height(20), flex: '0 0 auto' }}>
        <Popover.Menu
          actions={actions}
          placement="bottom-end"
          trigger="click"
          visible={open && !empty}
          onVisibleChange={(v) => setOpen(v && !empty)}
          onAction={choose}
          maxCount={6}
        >
          <button
            type="button"
            className="menu-right-bar2__dropdown"
            aria-haspopup="menu"
            aria-expanded={open && !empty}
            disabled={empty}
            style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}
          >
            <span
              className="menu-right-bar2__value"
              data-hint={shown === null}
              style={{
                ...(shown === null ? ThemeTextStyle.grey26 : ThemeTextStyle.black26),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {shown ?? hint}
            </span>
            <DownOutline style={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.7)', flex: '0 0 auto' }} />
          </button>
        </Popover.Menu>
      </div>
    </div>
  );
}
