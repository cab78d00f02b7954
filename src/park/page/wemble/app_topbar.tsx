/*
 * Draws two top bars that fill the height their parent gives them: a title with a back chevron,
 * and one that adds a menu of plates. Sizes are asked of AppSize during rendering, so its metrics
 * must be set up before a bar renders; MyAppBar does that for its child. The plate bar keeps the
 * choice and the open flag itself, takes the list from its parent and reports a pick through
 * onSelect.
 */
import { Popover } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/popover';
import { DownOutline, LeftOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties } from 'react';
import { useBackGuard } from '../../../platform/navigator';
import { AppSize } from '../../util/app_size';
import { ThemeTextStyle } from './theme_ui';

/**
 * A function, not a constant, so that each render takes the font size from the current metrics.
 * The ellipsis needs nowrap and hidden overflow beside it to take effect.
 */
const titleStyle = (): CSSProperties => ({
  color: '#000000',
  fontSize: AppSize.sp(40),
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
});

const chevron = () => <LeftOutline style={{ fontSize: AppSize.height(50), color: '#000000', display: 'block' }} />;

export interface CommonBackTopBarProps {
  title: string;
  onBack: () => void;
}

/** A title centred on the whole bar, with a back chevron laid over its left end. */
export function CommonBackTopBar({ title, onBack }: CommonBackTopBarProps) {
  // The title layer covers the full bar, so the chevron's width doesn't shift its centre. The
  // button comes later in the markup and so lies on top and gets the taps. The span repeats the
  // ellipsis rules because text-overflow on a flex container doesn't cut off its flex item.
  return (
    <div className="common-back-top-bar" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ ...titleStyle(), position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{title}</span>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: AppSize.width(20),
          paddingRight: AppSize.width(20),
        }}
      >
        {chevron()}
      </button>
    </div>
  );
}

export interface MenuRightBar2Props {
  onSelect: (plate: string) => void;
  onBack: () => void;
  plates: readonly string[];
}

/** The payment records bar: back chevron, "交易记录" and a drop-down of plates. */
export function MenuRightBar2({ onSelect, onBack, plates }: MenuRightBar2Props) {
  // Kept as the plate itself, not its index, so a reordered list keeps the right choice. It isn't
  // cleared when the plate leaves the list: if the plate comes back later, it is shown as chosen
  // again.
  const [selected, setSelected] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // Returning true tells the navigator that the back press is used up, so the page stays.
  useBackGuard(open, () => {
    setOpen(false);
    return true;
  });

  const hint = plates.length > 0 ? plates[0] : '';
  // A chosen plate that is no longer offered falls back to the hint instead of showing a stale value.
  const shown = selected !== null && plates.includes(selected) ? selected : null;
  const empty = plates.length === 0;
  // The index is the key, so equal plates still get distinct keys, and choose can get from an
  // action back to its plate.
  const actions: Action[] = plates.map((plate, i) => ({
    key: i,
    text: <span style={ThemeTextStyle.black26}>{plate}</span>,
  }));

  const choose = (action: Action) => {
    const plate = plates[Number(action.key)];
    // An index with no plate behind it, such as 2 in a list of two, is dropped without a callback.
    if (plate === undefined) return;
    setSelected(plate);
    onSelect(plate);
  };

  // Here the title is centred in the space between chevron and menu, not on the whole bar. With
  // minWidth 0 it can shrink below its text width and be cut off, while the two sides keep their
  // size.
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
