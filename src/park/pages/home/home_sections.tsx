/*
 * Draws the home page from top to bottom: header, tab bar, plate and vehicle panels, entry buttons
 * and the list of nearby car parks. The sections read the page state `s` while rendering and hand
 * taps back to its methods, so data comes down from `s` and control goes up to it. Clicks are
 * stopped at the control that took them, which lets controls nest without setting each other off.
 * Only the car park cards keep state here: how much of the current list is drawn so far.
 */
import { memo, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import type { ParkDetailEntity } from '../../model/park_detail_entity';
import type { ParkHistoryEntity } from '../../model/park_history_entity';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { durationTransform } from '../../util/date_utils';
import { formatDistance, formatMoney } from '../../util/format';
import type { _VeltoHomePageState } from './velto_home_page';
import { HomePlateField } from './home_plate_field';
import './home_sections.css';

/** The member's vehicles with which the add-vehicle button goes away. */
const maxCars = 3;

/**
 * Takes the bare file name: `close_ic` gives `assets/img/close_ic.png`. The path is relative, so
 * it resolves against the document's base URL.
 */
const img = (name: string) => `assets/img/${name}.png`;

/** A control: it does its own thing only, and the tap goes no further (the keyboard stays). */
function tap(fn: () => void) {
  return (e: MouseEvent) => {
    // Stopping comes first, so the click stays here even if `fn` throws. `fn` does not get the
    // event, so a caller that needs it must write its own handler, as the plate area does.
    e.stopPropagation();
    fn();
  };
}

function Button({ className, onTap, children }: { className: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={className} onClick={tap(onTap)}>
      {children}
    </button>
  );
}

/**
 * `s` is the live state object, not a snapshot, and nothing here subscribes to it: a changed field
 * shows only after the page redraws these sections.
 */
type Props = { s: _VeltoHomePageState };

export function HomeHeader({ s }: Props) {
  return (
    <div className="home-page__header">
      <img className="home-page__header-bg" src={img('home_top_bg')} alt="" />
      <div className="home-page__title">
        <div style={ThemeTextStyle.TitleWhite45}>沃屿智慧停车</div>
        <div style={ThemeTextStyle.TitleWhite26}>让沃屿出行更方便</div>
      </div>
      <button type="button" className="home-page__member" aria-label="我的" onClick={tap(() => s._queryUser(1))}>
        <img src={img('member_ic')} alt="" />
      </button>
      <div className="home-page__header-band" />
    </div>
  );
}

/**
 * `icon` is a stem, not a file name: `car` becomes `car_select_ic` or `car_unselect_ic`, so a new
 * tab needs both images.
 */
function Tab({ selected, icon, label, onTap }: { selected: boolean; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className="home-page__tab" onClick={tap(onTap)}>
      <span className="home-page__tab-label">
        <img src={img(selected ? `${icon}_select_ic` : `${icon}_unselect_ic`)} alt="" />
        <span style={selected ? ThemeTextStyle.black30 : ThemeTextStyle.grey30}>{label}</span>
      </span>
      <span className={selected ? 'home-page__tab-bar home-page__tab-bar--on' : 'home-page__tab-bar'} />
    </button>
  );
}

/** Hand-made: a tap on the selected "我的车辆" must ask for the vehicles again. */
export function HomeTabBar({ s }: Props) {
  // The two `selected` flags are separate fields of the state, and nothing here makes them exclude
  // each other; the state has to switch them together.
  return (
    <div className="home-page__tabs" role="tablist">
      <Tab selected={s._showPlatePanel} icon="p" label="停车缴费" onTap={() => s.changeState(1)} />
      <Tab selected={s._showCarPanel} icon="car" label="我的车辆" onTap={() => s.onCarTab()} />
    </div>
  );
}

/**
 * `hidden` only hides the panel. It stays mounted, so the plate field keeps its DOM and any local
 * state while the other tab is shown. In the history, the delete icon sits inside its chip:
 * without the stop in `tap`, deleting a plate would also run `onChip` for it. Deletion goes by
 * index, and the key joins index and plate, so equal plates in the list would still be told apart.
 */
export function HomePlatePanel({ s, hidden }: Props & { hidden: boolean }) {
  return (
    <div className="home-page__panel home-page__plate-panel" hidden={hidden}>
      <div className="home-page__plate-title" style={ThemeTextStyle.black32}>
        请输入车牌号
      </div>
      <div className="home-page__plate-row">
        <div
          className="home-page__plate-area"
          onClick={(e) => {
            // Outside the boxes: down with the keyboard, and nothing else.
            e.stopPropagation();
            s.hideKeyboard();
          }}
        >
          <HomePlateField s={s} />
        </div>
        <Button className="home-page__search" onTap={() => s.onSearch()}>
          查询
        </Button>
      </div>
      <div className="home-page__history">
        <span style={ThemeTextStyle.black24}>最近查询</span>
        {s._historyList.map((plate, index) => (
          <div
            key={`${index}-${plate}`}
            className="home-page__chip"
            role="button"
            aria-label={plate}
            tabIndex={0}
            onClick={tap(() => s.onChip(plate))}
          >
            <span style={ThemeTextStyle.black24}>{plate}</span>
            <img
              className="home-page__chip-close"
              src={img('close_ic')}
              alt="删除"
              role="button"
              onClick={tap(() => s._deleteSearch(index))}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the first vehicle row and the empty panel, which each work out `visible` themselves.
 * It goes through the same `_queryUser` as the header's member icon; the argument, 2 here and 1
 * there, is what tells the two apart.
 */
function AddCarButton({ s, visible }: Props & { visible: boolean }) {
  if (!visible) return null;
  return (
    <Button className="home-page__add-car" onTap={() => s._queryUser(2)}>
      <span style={ThemeTextStyle.blue28}>+ 添加车辆</span>
    </Button>
  );
}

function Plate({ plate }: { plate: string }) {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  // "鄂A12345" gives "鄂" for the head and "A12345" for the rest; an empty plate leaves both blank.
  const chars = [...plate];
  return (
    <div className="home-page__plate-badge">
      <span className="home-page__plate-head" style={ThemeTextStyle.white32}>
        {chars[0] ?? ''}
      </span>
      <span className="home-page__plate-rest" style={ThemeTextStyle.black34}>
        {chars.slice(1).join('')}
      </span>
      <img src={img('home_change_ic')} alt="" />
    </div>
  );
}

/**
 * `index` serves only to put the add button on the first row, so several rows still show one
 * button. The limit counts `_carList`, the vehicles, not the rows: three vehicles with a single
 * open stay give one row and no button.
 */
function CarRow({ s, record, index }: Props & { record: ParkHistoryEntity; index: number }) {
  return (
    <div className="home-page__car-row" data-testid="home-car-row">
      <div className="home-page__car-row-top">
        <Plate plate={record.plate ?? ''} />
        <AddCarButton s={s} visible={index === 0 && s._carList.length < maxCars} />
      </div>
      <div className="home-page__car-row-body">
        <div className="home-page__car-row-texts">
          <div style={ThemeTextStyle.black28}>{record.parkName ?? ''}</div>
          <div style={ThemeTextStyle.hint26}>{durationTransform(record.duration)}</div>
          <div>
            <span style={ThemeTextStyle.red40}>{formatMoney(record.unpaidAmount)}</span>
            <span style={ThemeTextStyle.red26}>元</span>
          </div>
        </div>
        <Button className="home-page__pay" onTap={() => s.onPay(record)}>
          支付
        </Button>
      </div>
    </div>
  );
}

/**
 * `_hasCar` picks between rows and the hint, and must agree with `_carRecords`: true with no
 * records would leave the panel blank. The hint does not mean that there are no vehicles; with two
 * vehicles and no open stay it appears together with the add button, since 2 is below `maxCars`.
 */
export function HomeCarPanel({ s, hidden }: Props & { hidden: boolean }) {
  return (
    <div className="home-page__panel home-page__car-panel" hidden={hidden}>
      {s._hasCar ? (
        s._carRecords.map((record, index) => <CarRow key={index} s={s} record={record} index={index} />)
      ) : (
        <div className="home-page__no-car">
          <div className="home-page__no-car-tips">
            <img src={img('home_nor_car_bg')} alt="" />
            <div style={ThemeTextStyle.hintTips26}>
              <div>暂无信息</div>
              <div>请添加车辆信息</div>
            </div>
          </div>
          <AddCarButton s={s} visible={s._carList.length < maxCars} />
        </div>
      )}
    </div>
  );
}

/**
 * `_buttonTexts` and `_buttonIcons` are matched by position, and the same position goes to
 * `onEntryButton`, so a reordering must change all three together. Labels double as React keys and
 * must stay unique.
 */
export function HomeEntryButtons({ s }: Props) {
  return (
    <div className="home-page__entries">
      <div className="home-page__band" />
      <div className="home-page__entry-grid">
        {s._buttonTexts.map((label, index) => (
          <button key={label} type="button" className="home-page__entry" onClick={tap(() => s.onEntryButton(index))}>
            <img src={img(s._buttonIcons[index])} alt="" />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * 0 gives the "full" badge, 1 to 5 the "few left" badge, 6 or more none. Null means the number is
 * not known and must not pass for 0, hence the strict comparison.
 */
function badge(remain: number | null): ReactNode {
  if (remain === 0)
    return (
      <span className="home-page__badge home-page__badge--full" style={ThemeTextStyle.RED24}>
        车位已满
      </span>
    );
  if (remain !== null && remain >= 1 && remain <= 5) {
    return (
      <span className="home-page__badge home-page__badge--few" style={ThemeTextStyle.orange24}>
        车位紧张
      </span>
    );
  }
  return null;
}

/**
 * Null gives no tag at all; 0 and below count as an enclosed car park, 1 and above as a roadside
 * one.
 */
function kind(type: number | null): string | null {
  if (type === null) return null;
  return type <= 0 ? '封闭车场' : '路侧车场';
}

/**
 * Missing values are treated differently: without a distance its text and the "|" behind it go,
 * while without `remain` the label and unit stay around an empty number. A `remain` of 0 is still
 * printed, as `??` replaces only null and undefined.
 */
function ParkCard({ park, onNavigate }: { park: ParkDetailEntity; onNavigate: (park: ParkDetailEntity) => void }) {
  const tag = kind(park.type);
  return (
    // A tap on the card itself does nothing, and leaves the keyboard up.
    <div className="home-page__park" data-testid="home-park-card" onClick={(e) => e.stopPropagation()}>
      <div className="home-page__park-texts">
        <div className="home-page__park-line">
          <span className="home-page__park-name" style={ThemeTextStyle.black32}>
            {park.parkName ?? ''}
          </span>
          {badge(park.remain)}
        </div>
        <div className="home-page__park-line">
          <img className="home-page__park-pin" src={img('location2_ic')} alt="" />
          {park.distance !== null ? (
            <span className="home-page__park-distance" style={ThemeTextStyle.hint26}>
              {`${formatDistance(park.distance)}  |`}
            </span>
          ) : null}
          <span className="home-page__park-address" style={ThemeTextStyle.hint26}>
            {park.address ?? ''}
          </span>
        </div>
        <div className="home-page__park-line">
          {tag !== null ? (
            <span className="home-page__park-kind" style={ThemeTextStyle.hint22}>
              {tag}
            </span>
          ) : null}
          <span style={ThemeTextStyle.greytext30}>剩余车位 </span>
          <span style={ThemeTextStyle.redStyle30}>{park.remain ?? ''}</span>
          <span style={ThemeTextStyle.greytext30}> 个</span>
        </div>
      </div>
      <button type="button" className="home-page__navigate" onClick={tap(() => onNavigate(park))}>
        <img src={img('nagivation_ic')} alt="" />
        <span style={ThemeTextStyle.ThemYellow24}>导航</span>
      </button>
    </div>
  );
}

/** Cards drawn at once: a screen and a half; the rest follow in batches, frame by frame. */
const firstCards = 12;
/**
 * With 100 car parks the limit runs 12, 52, 92, 132, and the slice is capped at 100, so three
 * timers complete the list.
 */
const cardsPerBatch = 40;

/**
 * The cards redraw only when a reply brings new car parks, not on every redraw of the page.
 * A long list is drawn a batch at a time, so its first cards and the page's own taps do not
 * wait for hundreds of cards.
 */
const ParkCards = memo(function ParkCards({
  parks,
  count,
  onNavigate,
}: {
  /**
   * Compared by identity, both by `memo` and by the batch restart below: new car parks must come
   * as a new array, since a change made in place would not be noticed.
   */
  parks: readonly ParkDetailEntity[];
  count: number;
  onNavigate: (park: ParkDetailEntity) => void;
}) {
  const total = Math.min(count, parks.length);
  // The limit is stored with the list it belongs to, so one left over from an earlier list can be
  // recognised.
  const [drawn, setDrawn] = useState({ parks, upTo: firstCards });
  // A new list starts again from its first batch.
  const upTo = drawn.parks === parks ? drawn.upTo : firstCards;
  // Setting state during render makes React render again at once with the new value; the condition
  // is false on that pass, which prevents an endless loop.
  if (drawn.parks !== parks) setDrawn({ parks, upTo });
  useEffect(() => {
    // The limit may overshoot the total, hence `>=`. An empty list sets no timer.
    if (upTo >= total) return;
    const id = setTimeout(() => setDrawn({ parks, upTo: upTo + cardsPerBatch }), 0);
    // Without this, a timer of the previous list could store that list again, and the next render
    // would throw the new one back to its first 12 cards.
    return () => clearTimeout(id);
  }, [parks, upTo, total]);
  return (
    <div className="home-page__parks">
      {parks.slice(0, Math.min(upTo, total)).map((park, index) => (
        <ParkCard key={`${index}-${park.parkId ?? ''}`} park={park} onNavigate={onNavigate} />
      ))}
    </div>
  );
});

/**
 * `navigateToPark` is passed as it is because a new arrow function on each render would defeat the
 * `memo` of the cards. It is later called without `s` in front, so it must not rely on being
 * called as a method.
 */
export function HomeParkList({ s, parks, count }: Props & { parks: readonly ParkDetailEntity[]; count: number }) {
  return (
    <div className="home-page__park-section">
      <div className="home-page__park-heading">
        <img src={img('park_num_ic')} alt="" />
        <span style={ThemeTextStyle.black24}>附近停车场</span>
        <span className="home-page__more" role="link" tabIndex={0} style={ThemeTextStyle.red26} onClick={tap(() => s.onMoreParks())}>
          查看更多 &gt; &gt;
        </span>
      </div>
      <ParkCards parks={parks} count={count} onNavigate={s.navigateToPark} />
    </div>
  );
}
