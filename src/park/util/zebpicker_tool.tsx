import { Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { addTopRouteGuard } from '../../platform/navigator';
import { useStuckCloseFallback } from '../../platform/sheet_popup';
import './zebpicker_tool.css';

interface SheetProps {
  columns: PickerColumn[];
  initialSelection: number[];
  onConfirm: (selected: number[]) => void;
  onGone: () => void;
}

function PickerSheet({ columns, initialSelection, onConfirm, onGone }: SheetProps) {
  const [visible, setVisible] = useState(false);
  const closed = useStuckCloseFallback(visible, onGone);

  useEffect(() => setVisible(true), []);

  // While the sheet is up, the system back key closes it instead of the page; the guard
  // is in place in the same commit that shows the sheet.
  useLayoutEffect(() => {
    if (!visible) return;
    return addTopRouteGuard(() => {
      setVisible(false);
      return true;
    });
  }, [visible]);

  return (
    <Picker
      className="zeb-picker"
      popupClassName="zeb-sheet"
      visible={visible}
      columns={columns}
      defaultValue={initialSelection}
      cancelText="取消"
      confirmText="确定"
      onConfirm={(value: PickerValue[]) => onConfirm(value.map((v) => (typeof v === 'number' ? v : -1)))}
      onClose={() => setVisible(false)}
      afterClose={() => {
        closed();
        onGone();
      }}
    />
  );
}

/** A modal wheel picker over lists of texts, with "取消" and "确定" in its header. */
export class ZebPickerTool {
  /**
   * One wheel over `items`, always opening on the first item; "确定" runs `onPicked` with
   * the chosen index and item. "取消", a tap outside the sheet and the back key report
   * nothing.
   */
  static showStringPicker<T>(items: readonly T[], onPicked: (index: number, item: T) => void): void {
    ZebPickerTool.openModalPicker(
      [items],
      (selected) => {
        const i = selected[0];
        if (i >= 0 && i < items.length) onPicked(i, items[i]);
      },
      [0],
    );
  }

  /**
   * Opens the sheet with one wheel per column; `onConfirm` gets the selected index of
   * every column.
   */
  static openModalPicker(
    columns: readonly (readonly unknown[])[],
    onConfirm: (selected: number[]) => void,
    initialSelection: readonly number[],
  ): void {
    const pickerColumns: PickerColumn[] = columns.map((column) => column.map((item, i) => ({ label: String(item), value: i })));
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const gone = () => {
      // Unmounting from inside the sheet's own callback is not allowed; wait a turn.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<PickerSheet columns={pickerColumns} initialSelection={[...initialSelection]} onConfirm={onConfirm} onGone={gone} />);
  }
}
