import { CalendarPicker, ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

export interface DateRangeCalendarProps {
  defaultValue: [Date, Date] | null;
  min: Date;
  max: Date;
  onConfirm: (range: [Date, Date] | null) => void;
  onClose: () => void;
}

/** The paid tab's range picker, in Chinese; its code comes only when the tab first shows. */
export function DateRangeCalendar({ defaultValue, min, max, onConfirm, onClose }: DateRangeCalendarProps) {
  return (
    <ConfigProvider locale={zhCN}>
      <CalendarPicker
        visible
        selectionMode="range"
        defaultValue={defaultValue}
        min={min}
        max={max}
        onConfirm={onConfirm}
        closeOnMaskClick
        onClose={onClose}
        popupClassName="pay-history__calendar"
      />
    </ConfigProvider>
  );
}
