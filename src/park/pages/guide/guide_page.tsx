/*
 * Shows a four-page swipeable introduction and leads from it to the home page. The page view
 * reports each page change to the state object, which sets two flags; the next build uses them to
 * choose between skip button with indicator and start button. One page controller is shared by the
 * page view and the indicator, so the dots can follow the swipes. Both buttons leave through the
 * same method, and each build stores the guide preference.
 */
import { PageController } from '../../../platform/page_controller';
import { PageState, useAfterEveryBuild, usePageState } from '../../../platform/page_state';
import { PageView } from '../../../platform/page_view';
import { showSystemBars } from '../../../platform/system_bars';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { AppSize } from '../../util/app_size';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { Indicator } from '../../widget/indicator';
import { VeltoHomePage } from '../home/velto_home_page';
import './guide_page.css';

/**
 * Titles double as React keys, so they must stay unique. The position of an entry also picks its
 * picture.
 */
export const guidePages = [
  { title: '停车缴费', subtitle: '输入车牌号 快速缴费离场' },
  { title: '查找车场', subtitle: '自动定位 查找附近可用停车场' },
  { title: '绑定车辆', subtitle: '绑定车辆 一键查找停车记录' },
  { title: '长租办理', subtitle: '自助选择车场车位 线上支付 快速办理' },
] as const;

export class _GuidePageState extends PageState {
  readonly pageController = new PageController(0);
  /**
   * Matched to guidePages by index: entry 2, '绑定车辆', gets item_park3. A page without an entry here
   * would ask for "undefined.png".
   */
  readonly guideImages = ['item_park', 'item_park2', 'item_park3', 'item_park4'];
  showSkip = true;
  showIndicator = true;

  /**
   * Runs inside setState so that the new flags reach the screen. Swiping to index 3 clears both;
   * swiping back to index 2 sets both again, and the skip button returns.
   */
  onPageChanged(index: number): void {
    this.setState(() => {
      // Indexes start at 0, so 3 is the fourth page. A change in the number of pages has to be
      // made here, in guideImages and in the indicator's count as well.
      const last = index === 3;
      this.showSkip = !last;
      this.showIndicator = !last;
    });
  }

  goHome(): void {
    this.replace(<VeltoHomePage />);
  }

  override dispose(): void {
    showSystemBars();
  }
}

/**
 * The flags belong to the whole guide, not to one page: at index 3 every page in the map loses its
 * skip button and gains the start button, including the neighbour seen during a swipe.
 */
export function GuidePage() {
  const s = usePageState(() => new _GuidePageState(), {});
  // Stored on every build, so the guide counts as seen once it has been shown (not while
  // it is still being built behind the splash).
  useAfterEveryBuild(() => SPUtils.putString(PrefKeys.guide, 'in'));
  // The pictures keep their places on the whole screen; what takes a tap stays clear of the
  // status bar and the navigation bar, which the guide shows over it.
  const top = AppSize.statusBarHeight;
  const bottom = AppSize.bottomInset;
  return (
    <div className="guide" data-testid="guide-page">
      <PageView controller={s.pageController} onPageChanged={(i) => s.onPageChanged(i)}>
        {guidePages.map((g, i) => (
          <div className="guide__page" key={g.title}>
            {s.showSkip ? (
              <button
                type="button"
                className="guide__skip"
                style={{ ...ThemeTextStyle.hint262, top: top + AppSize.height(40), right: AppSize.width(40) }}
                onClick={() => s.goHome()}
              >
                跳过
              </button>
            ) : null}
            <img
              className="guide__img"
              src={`assets/img/${s.guideImages[i]}.png`}
              alt=""
              style={{ width: AppSize.width(600), top: AppSize.height(280) }}
            />
            <div className="guide__texts" style={{ bottom: AppSize.height(260) }}>
              <div style={ThemeTextStyle.hinttip}>{g.title}</div>
              <div style={{ ...ThemeTextStyle.hinttip2, marginTop: AppSize.height(16) }}>{g.subtitle}</div>
            </div>
            {!s.showIndicator ? (
              <button
                type="button"
                className="guide__start"
                style={{
                  ...ThemeTextStyle.white32,
                  height: AppSize.height(80),
                  left: AppSize.width(60),
                  right: AppSize.width(60),
                  bottom: bottom + AppSize.height(100),
                  borderRadius: AppSize.height(40),
                }}
                onClick={() => s.goHome()}
              >
                立即体验
              </button>
            ) : null}
          </div>
        ))}
      </PageView>
      {s.showIndicator ? (
        <div className="guide__indicator" style={{ bottom: bottom + AppSize.height(60) }}>
          <Indicator pageController={s.pageController} count={4} />
        </div>
      ) : null}
    </div>
  );
}
