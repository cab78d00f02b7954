import { ThemeTextStyle } from '../page/wemble/theme_ui';
import { AppSize } from '../util/app_size';

// The picture's own size; its file is drawn at twice this for sharp phone screens.
const pictureSize = { width: 280, height: 224 };

export interface NoDataViewProps {
  title: string;
  /** May be empty: its line stays, blank. */
  subtitle: string;
}

/** The picture and two lines shown in place of an empty list. */
export function NoDataView({ title, subtitle }: NoDataViewProps) {
  return (
    <div
      className="no-data-view"
      style={{
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <div style={{ height: AppSize.height(20) }} />
      <img src="assets/img/no_data.png" alt="" style={{ display: 'block', flex: '0 0 auto', ...pictureSize }} />
      <div style={{ height: AppSize.height(50) }} />
      <div style={ThemeTextStyle.black34}>{title}</div>
      <div style={{ height: AppSize.height(10) }} />
      <div className="no-data-view__subtitle" style={{ ...ThemeTextStyle.hint28, minHeight: '1.2em', lineHeight: 1.2 }}>
        {subtitle}
      </div>
    </div>
  );
}
