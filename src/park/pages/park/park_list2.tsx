/*
 * Shows the car parks around one fixed position as cards, under three drop-down menus. Choosing a
 * kind sends a new request, while the two order menus rearrange the list already held. The page
 * state owns the list and the choices: the menu bar calls its choose methods, and the card list
 * reads the result. Replies are sorted nearest first, and a request counter discards those
 * overtaken by a newer choice. Only a window of cards around the scroll position is rendered, with
 * two spacers filling the height of the rest.
 */
import { Dropdown } from 'antd-mobile';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { ParkDetailEntity } from '../../model/park_detail_entity';
import { kindText } from '../../model/park_kind';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf } from '../../service/api';
import { AppSize } from '../../util/app_size';
import { formatDistance } from '../../util/format';
import { LatLng, startNavigateDrive } from '../../util/lanucher';
import type { TelAndSmsService } from '../../util/tel_sms_service';
import { ParkDetailPage } from '../lazy_pages';
import { dialablePhones, telService } from './park_phones';
import './park_list2.css';

/** The fixed search position: the app reads no location of its own. */
export const SEARCH_LONGITUDE = 114.401966;
export const SEARCH_LATITUDE = 30.475137;

/**
 * Within one menu the values must differ, since a value is both the React key and the way the
 * chosen text is found.
 */
export interface MenuItem {
  readonly text: string;
  readonly value: string;
}

/**
 * The values 0 and 1 are sent as parkType; -1 exists only on this side and makes the query omit
 * the parameter.
 */
export const kindItems: readonly MenuItem[] = [
  { text: '全部车场', value: '-1' },
  { text: '封闭车场', value: '0' },
  { text: '路侧车场', value: '1' },
];
/**
 * Here 0 means descending, but in the distance menu below 0 means ascending. chooseRemain and
 * chooseDistance depend on that difference, so changing a value means changing the comparison
 * there too.
 */
export const remainItems: readonly MenuItem[] = [
  { text: '剩余最多', value: '0' },
  { text: '剩余最少', value: '1' },
];
export const distanceItems: readonly MenuItem[] = [
  { text: '离我最近', value: '0' },
  { text: '离我最远', value: '1' },
];

/** The free-space badge: full at 0, tight from 1 to 5, none otherwise. */
export function remainBadge(remain: number | null): 'full' | 'tight' | null {
  // The strict comparison keeps null apart from 0: an unknown count gets no badge.
  if (remain === 0) return 'full';
  if (remain !== null && remain >= 1 && remain <= 5) return 'tight';
  return null;
}

/**
 * Sorts by a whole-number field, in place order kept for equal values (the sort is
 * stable); a car park without the value goes last either way.
 */
export function sortParks(parks: readonly ParkDetailEntity[], key: 'remain' | 'distance', descending: boolean): ParkDetailEntity[] {
  // Sorting a copy leaves the caller's array as it was; the entities themselves are shared.
  return [...parks].sort((a, b) => {
    const x = a[key];
    const y = b[key];
    // Settled before the direction is looked at, which is what keeps nulls last both ways: null
    // against 5 gives 1, 5 against null gives -1, and two nulls give 0.
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return descending ? y - x : x - y;
  });
}

export class _ParkListPageState extends PageState {
  readonly tel: TelAndSmsService = telService();
  longitude = 0;
  latitude = 0;
  /** "-1", "0" or "1" once chosen. */
  parkType: string | null = null;
  /**
   * This and distanceOrder only mark the choice in the menu; a fresh reply is not sorted by them.
   * Null means nothing chosen yet, and the menu shows its hint.
   */
  remainOrder: string | null = null;
  distanceOrder: string | null = null;
  parkList: ParkDetailEntity[] = [];
  /**
   * Set together with parkList, because the card list draws just this many of its entries.
   */
  itemCount = 0;
  /** Only the reply of the latest kind choice is applied. */
  private _request = 0;

  override initState(): void {
    Loading.show();
    this.longitude = SEARCH_LONGITUDE;
    this.latitude = SEARCH_LATITUDE;
    this._queryParkList(this.longitude, this.latitude);
  }

  _queryParkList(longitude: number, latitude: number): void {
    const params = new Map<string, unknown>([
      ['longitude', longitude],
      ['latitude', latitude],
    ]);
    // Before any choice the key goes bare; "全部车场" leaves it out.
    if (this.parkType === null) params.set('parkType', null);
    else if (this.parkType !== '-1') params.set('parkType', this.parkType);
    // Each query remembers its own number. If choices 0 and 1 make requests 2 and 3, a late reply
    // to 2 finds the counter at 3 and is dropped, whichever order the replies arrive in.
    const request = ++this._request;
    apiGet(this, '/park/near', params, {
      anyCode: true,
      decode: listOf(ParkDetailEntity.fromJson),
      onSuccess: (parks: ParkDetailEntity[]) => {
        if (request !== this._request) return;
        // Resets to nearest first whatever the order menus show.
        this.parkList = sortParks(parks, 'distance', false);
        this.itemCount = this.parkList.length;
      },
    });
  }

  chooseKind(value: string): void {
    // Must be set before the query, which reads the kind from this field rather than from an
    // argument.
    this.parkType = value;
    Loading.show();
    this._queryParkList(this.longitude, this.latitude);
    // Redraws at once so that the menu title shows the new kind; the old cards stay until the
    // reply arrives.
    this.setState();
  }

  chooseRemain(value: string): void {
    this.setState(() => {
      this.remainOrder = value;
      // Sorts the list as it stands, and ties keep their places. On a fresh list, car parks with
      // the same free space therefore remain nearest first.
      this.parkList = sortParks(this.parkList, 'remain', value === '0');
    });
  }

  chooseDistance(value: string): void {
    this.setState(() => {
      this.distanceOrder = value;
      // The test is the reverse of the one for free space: 0 is nearest, so any other value sorts
      // descending.
      this.parkList = sortParks(this.parkList, 'distance', value !== '0');
    });
  }

  navigate(park: ParkDetailEntity): void {
    // A missing coordinate goes on as NaN, because 0 would be a real point on the map.
    startNavigateDrive(new LatLng(park.latitude ?? Number.NaN, park.longitude ?? Number.NaN));
  }

  call(park: ParkDetailEntity): void {
    // An empty list gives undefined, and the optional access below sends that, a null number and
    // an empty one alike to the toast.
    const first = dialablePhones(park.contactNumbers)[0];
    if (first?.mobile) this.tel.startCall(first.mobile);
    else showToast('此车场暂无电话');
  }

  openDetail(park: ParkDetailEntity): void {
    void this.open(
      <ParkDetailPage latitude={park.latitude ?? Number.NaN} longitude={park.longitude ?? Number.NaN} parkId={park.parkId ?? ''} />,
    );
  }
}

/**
 * A null value matches no item, so an unchosen menu falls back to its hint.
 */
function textOf(items: readonly MenuItem[], value: string | null, hint: string): string {
  return items.find((i) => i.value === value)?.text ?? hint;
}

interface MenuSpec {
  key: string;
  hint: string;
  items: readonly MenuItem[];
  value: string | null;
  choose: (value: string) => void;
}

/**
 * One key says which menu is open, so two cannot be open together. It lives here rather than in
 * the page state because nothing else needs it.
 */
function TopBar({ state }: { state: _ParkListPageState }) {
  const [open, setOpen] = useState<string | null>(null);
  // Armed only while a menu is open. Returning true reports the back as handled, so it closes the
  // menu instead of leaving the page.
  useBackGuard(open !== null, () => {
    setOpen(null);
    return true;
  });
  // Built anew on each render, so titles and highlighted choices follow the current state.
  const menus: MenuSpec[] = [
    { key: 'kind', hint: '全部车场', items: kindItems, value: state.parkType, choose: (v) => state.chooseKind(v) },
    { key: 'remain', hint: '剩余车位', items: remainItems, value: state.remainOrder, choose: (v) => state.chooseRemain(v) },
    { key: 'distance', hint: '离我最近', items: distanceItems, value: state.distanceOrder, choose: (v) => state.chooseDistance(v) },
  ];
  return (
    <div className="park-list2__menus" data-testid="park-menus">
      <Dropdown activeKey={open} onChange={setOpen}>
        {menus.map((m) => (
          <Dropdown.Item key={m.key} title={textOf(m.items, m.value, m.hint)}>
            <div className="park-list2__menu" data-testid={`menu-${m.key}`}>
              {m.items.map((item) => (
                <button
                  key={item.value}
                  type="button"
                  className={'park-list2__choice' + (item.value === m.value ? ' park-list2__choice--on' : '')}
                  onClick={() => {
                    // The choices are plain buttons inside the panel, so the menu is closed here
                    // by clearing the active key.
                    setOpen(null);
                    m.choose(item.value);
                  }}
                >
                  {item.text}
                </button>
              ))}
            </div>
          </Dropdown.Item>
        ))}
      </Dropdown>
    </div>
  );
}

function Badge({ remain }: { remain: number | null }) {
  const badge = remainBadge(remain);
  if (badge === 'full')
    return (
      <span className="park-badge park-badge--full" style={ThemeTextStyle.RED24}>
        车位已满
      </span>
    );
  if (badge === 'tight')
    return (
      <span className="park-badge park-badge--tight" style={ThemeTextStyle.orange24}>
        车位紧张
      </span>
    );
  return null;
}

function ParkCard({ state, park }: { state: _ParkListPageState; park: ParkDetailEntity }) {
  // An empty text means no kind to show, and the tag element is then left out altogether.
  const kind = kindText(park.type);
  return (
    <div className="park-card" data-testid="park-card" onClick={() => state.openDetail(park)}>
      <div className="park-card__info">
        <div className="park-card__line">
          <span className="park-card__name" style={ThemeTextStyle.black32}>
            {park.parkName ?? ''}
          </span>
          <Badge remain={park.remain} />
        </div>
        <div className="park-card__line">
          <img className="park-card__icon" src="assets/img/location2_ic.png" alt="" />
          <span className="park-card__address" style={ThemeTextStyle.hint26}>
            {park.address ?? ''}
          </span>
        </div>
        <div className="park-card__line">
          {kind !== '' ? (
            <span className="park-card__kind" style={ThemeTextStyle.blue28}>
              {kind}
            </span>
          ) : null}
          <span className="park-card__remain" style={ThemeTextStyle.hint26}>
            {'剩余车位 '}
            {park.remain ?? ''}
            {' 个'}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="park-card__button"
        data-testid="park-nav"
        onClick={(e) => {
          // Without this the click would bubble to the card and open the detail page as well.
          e.stopPropagation();
          state.navigate(park);
        }}
      >
        <img className="park-card__button-icon" src="assets/img/nag_list_ic.png" alt="" />
        <span style={ThemeTextStyle.grey24}>{formatDistance(park.distance)}</span>
      </button>
      <button
        type="button"
        className="park-card__button"
        data-testid="park-phone"
        onClick={(e) => {
          // Keeps the call from also opening the detail, as with navigation above.
          e.stopPropagation();
          state.call(park);
        }}
      >
        <img className="park-card__button-icon" src="assets/img/phone_big_ic.png" alt="" />
        <span style={ThemeTextStyle.grey24}>电话</span>
      </button>
    </div>
  );
}

// Cards have one fixed height, so only those near the screen need to exist: a list of a
// thousand car parks paints and re-sorts about as fast as one of twenty. The sizes in design
// units are given here once; the style sheet reads them from the list's custom properties.
const CARD_HEIGHT = 186;
/**
 * Card height plus gap is the pitch from which both the visible range and the spacers are
 * computed. A card whose real height differs would shift the window away from what is on screen.
 */
const CARD_GAP = 20;
const LIST_PADDING = 20;
const listSizes = {
  '--park-card-height': CARD_HEIGHT,
  '--park-card-gap': CARD_GAP,
  '--park-list-padding': LIST_PADDING,
} as CSSProperties;
/** Rendered whatever the window (and all of a list this short, also where nothing is laid out). */
const MIN_RENDERED = 30;
/**
 * Extra cards on each side, so a short scroll meets cards that already exist before the range is
 * updated.
 */
const OVERSCAN = 6;

/** The cards to render: those within the scroll view's window and a few beyond it. */
function useVisibleRange(total: number, listRef: RefObject<HTMLDivElement | null>): [number, number] {
  // Nothing has been measured on the first render, so it starts with the head of the list.
  const [range, setRange] = useState<[number, number]>([0, Math.min(total, MIN_RENDERED)]);
  // Runs before the browser paints, so the first guess is corrected unseen. It depends on total
  // because the list starts empty: when the reply arrives, the range [0, 0] has to be measured
  // again.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = list?.closest('.page__body');
    if (!list || !scroller) return;
    const update = () => {
      // Converted at each update, not once, so that a resize uses the current scale.
      const pitch = AppSize.height(CARD_HEIGHT + CARD_GAP);
      // Adding scrollTop back gives the list's place in the scrolled content, a value that does
      // not change as the user scrolls.
      const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - listTop - AppSize.height(LIST_PADDING);
      const first = pitch > 0 ? Math.max(0, Math.floor(top / pitch) - OVERSCAN) : 0;
      const last = pitch > 0 ? Math.ceil((top + scroller.clientHeight) / pitch) + OVERSCAN : total;
      // With a pitch of 206, top at 4120 and a view 800 high, first is 14 and last is 30, but the
      // minimum of 30 cards moves the end to 44. If total is 40, the end stops at 40 and the start
      // drops back to 10.
      const end = Math.min(total, Math.max(last, first + MIN_RENDERED));
      const start = Math.min(first, Math.max(0, end - MIN_RENDERED));
      // Handing back the previous pair makes React skip the redraw, which matters because most
      // scroll events stay within the same cards.
      setRange((prev) => (prev[0] === start && prev[1] === end ? prev : [start, end]));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [total, listRef]);
  // When the list shrinks, the range still belongs to the longer one for one render. Clipping [14,
  // 44] to a total of 10 gives [10, 10], so the lower spacer does not get a negative height.
  return [Math.min(range[0], total), Math.min(range[1], total)];
}

/** Stable keys across sorts: the car park id, numbered when one repeats. */
function cardKeys(parks: readonly ParkDetailEntity[]): string[] {
  // Two entries with id P1 become P1#0 and P1#1, and entries without an id are counted together
  // under the empty one. The numbers follow list order, so a repeated id may trade keys after a
  // sort.
  const seen = new Map<string, number>();
  return parks.map((p) => {
    const id = p.parkId ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

/**
 * Sorting moves the same entity objects, so a card that merely changes place keeps its props and
 * is not drawn again. The list and menu bar must stay unmemoised: the state object is changed in
 * place, and an equal prop would hide its updates.
 */
const Card = memo(ParkCard);

function Cards({ state }: { state: _ParkListPageState }) {
  const listRef = useRef<HTMLDivElement>(null);
  const parks = state.parkList.slice(0, state.itemCount);
  const [start, end] = useVisibleRange(parks.length, listRef);
  // Computed over the full list, not the slice, so a card's key does not depend on the scroll
  // position.
  const keys = cardKeys(parks);
  // Used for the spacers: with 100 cards and a range of [14, 44], 14 pitches lie above and 56
  // below, which keeps the scroll bar true to the full list.
  const pitch = AppSize.height(CARD_HEIGHT + CARD_GAP);
  return (
    <div className="park-list2__cards" ref={listRef} style={listSizes}>
      <div style={{ height: start * pitch }} />
      {parks.slice(start, end).map((park, i) => (
        <Card key={keys[start + i]} state={state} park={park} />
      ))}
      <div style={{ height: (parks.length - end) * pitch }} />
    </div>
  );
}

/** The car parks near the fixed position, filtered by kind and sorted on the phone. */
export function ParkList2() {
  const state = usePageState(() => new _ParkListPageState(), {});
  return (
    <PageScaffold name="park-list2" title="车场列表">
      <TopBar state={state} />
      <Cards state={state} />
    </PageScaffold>
  );
}
