import { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { ChoiceList, Markable } from './choice_list';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import './chooser_frame.css';

export interface ChooserFrameProps {
  name: string;
  title: string;
  onBack: () => void;
  onConfirm: () => void;
  /** Fixed above the list (the car park search box). */
  header?: ReactNode;
  /** The list, or the empty view. */
  children: ReactNode;
  /** No "确认选择" (the vehicle chooser while it has no vehicle). */
  noButton?: boolean;
}

/** The frame of the card choosers: a back title, a list that scrolls, "确认选择" fixed at the bottom. */
export function ChooserFrame({ name, title, onBack, onConfirm, header, children, noButton }: ChooserFrameProps) {
  return (
    <PageScaffold
      name={`chooser ${name}`}
      title={title}
      onBack={onBack}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {header}
      <div className="chooser__list">{children}</div>
      {noButton ? null : (
        <div className="chooser__bar">
          <button type="button" className="chooser__confirm" style={ThemeTextStyle.white32} onClick={onConfirm}>
            确认选择
          </button>
        </div>
      )}
    </PageScaffold>
  );
}

export type CheckKind = 'blue' | 'green';

const checkPicture = (kind: CheckKind, on: boolean) =>
  'assets/img/' + (kind === 'blue' ? (on ? 'cb_select_ic' : 'cb_unselect_ic') : on ? 'select_green_ic' : 'unselect_green_ic') + '.png';

export interface ChoiceRowProps<T extends Markable> {
  list: ChoiceList<T>;
  index: number;
  /** The row's record (a new list brings new records, and the rows redraw). */
  item: T;
  kind: CheckKind;
  className?: string;
  /** Draws the item's texts; a function of the module, so rows can skip redraws. */
  render: (item: T) => ReactNode;
}

function ChoiceRowImpl<T extends Markable>({ list, index, item, kind, className, render }: ChoiceRowProps<T>) {
  const subscribe = useCallback((listener: () => void) => list.subscribeRow(index, listener), [list, index]);
  const selected = useSyncExternalStore(subscribe, () => list.isChosen(index));
  const tap = () => list.choose(index);
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className={`chooser__row ${className ?? ''}`}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') tap();
      }}
    >
      <img className="chooser__check" src={checkPicture(kind, selected)} alt="" />
      {render(item)}
    </div>
  );
}

/**
 * One row of a chooser, the whole of it the tap target. A tap marks it through the list,
 * which redraws only the rows whose mark changed.
 */
export const ChoiceRow = memo(ChoiceRowImpl) as typeof ChoiceRowImpl;
