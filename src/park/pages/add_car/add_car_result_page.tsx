/*
 * Tells the user that the vehicle was submitted and offers a button that leads to a new home page.
 * The page makes no request of its own, and its state class exists only for that navigation.
 */
import type { CSSProperties } from 'react';
import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { CloseEvent, eventBus } from '../../receiver/event_bus';
import { VeltoHomePage } from '../home/velto_home_page';
import './add_car_result_page.css';

export class _AddCarResultState extends PageState {
  /** "返回": the event first, then a new home page in this page's place only; once. */
  back(): void {
    // After the first tap has replaced this page it is no longer on top, so a further tap fires no
    // second event and adds no second home page.
    if (!this.onTop) return;
    eventBus.fire(new CloseEvent());
    // Replacing, rather than opening above, keeps this finished step from lying under the home
    // page.
    this.replace(<VeltoHomePage />);
  }
}

/**
 * The caller passes the text style because the two lines differ in size and colour while sharing
 * one layout.
 */
function Tips({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <div className="add-car-result-page__tip" style={style}>
      {text}
    </div>
  );
}

/** The vehicle has been sent for authentication. */
export function AddCarResultPage() {
  const s = usePageState(() => new _AddCarResultState(), {});
  return (
    <PageScaffold name="add-car-result-page" title="车牌认证">
      <div className="add-car-result-page__content">
        <img src="assets/img/result_success_icon.png" alt="" className="add-car-result-page__icon" />
        <Tips text="提交成功" style={ThemeTextStyle.black34} />
        <Tips text="我们将在2个工作日内进行审核" style={ThemeTextStyle.tipsGrey24} />
        <button type="button" className="add-car-result-page__back" style={ThemeTextStyle.black32} onClick={() => s.back()}>
          返回
        </button>
      </div>
    </PageScaffold>
  );
}
