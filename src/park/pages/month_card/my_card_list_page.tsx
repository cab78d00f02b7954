/*
 * Shows a driver's valid and expired monthly cards in two panes, with buttons to renew, reopen or
 * newly open a card and to see the records. At start-up the state object sends one member query
 * and two list queries, and each successful reply fills its own field, from which the component
 * draws. A card's button leads through a stable callback to `renew` or `reopen`, which open the
 * next page. When the reopening or new-card page closes with `REFRESH`, the two lists are fetched
 * again; closing the renewal or records page triggers nothing here.
 */
import { memo } from 'react';
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { MemberModel } from '../../model/member_model';
import { MonthCardDetailEntity } from '../../model/month_card_detail_entity';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle, type TextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf, silent } from '../../service/api';
import { AddMonthCardPage, CardCheckListPage, RenewMonthCardPage, ReopenMonthCardPage } from '../lazy_pages';
import { cardKind, cardStatusText, expiredCardBackground, fixedText, shown, toastMsgOrNull } from './card_texts';
import './my_card_list_page.css';

/** The reopening and new-card pages close with this after a successful payment. */
const REFRESH = 'refresh';

/**
 * Holds the data of the page and its navigation. The lists start empty and the member null, so the
 * page can draw before any reply. Fields are assigned on success alone, so a failed query leaves
 * the earlier value in place.
 */
export class _MyCardListPagePageState extends PageState {
  /** Valid pane shown; exactly one of the two is true. */
  isShow1 = true;
  /** Expired pane shown. */
  isShow2 = false;
  /**
   * Replaced as a whole by a reply, not changed in place: `CardPane` is memoised and compares
   * arrays by identity, so a card pushed into the same array would not be drawn by a redraw of the
   * page.
   */
  availableList: MonthCardDetailEntity[] = [];
  expiredList: MonthCardDetailEntity[] = [];
  /**
   * Stays null until the member query succeeds; until then "自助开卡" does nothing.
   */
  member: MemberModel | null = null;
  /**
   * Fixed together with `pageSize`: the expired cards are requested as page 1 with 20 entries,
   * also on a reload. The valid cards are requested without paging.
   */
  readonly pageNo = 1;
  readonly pageSize = 20;
  /**
   * Set in `initState`, not in the constructor, hence the `!`. The component falls back to the
   * same two styles while they are unset.
   */
  selectedStyle!: TextStyle;
  normalStyle!: TextStyle;
  /** Stable, so a pane redraws only when its list changes. */
  readonly renewAction = (card: MonthCardDetailEntity) => this.renew(card);
  readonly reopenAction = (card: MonthCardDetailEntity) => this.reopen(card);

  /**
   * The queries do not wait for one another, so the replies may come in any order; this is
   * harmless because they write to different fields.
   */
  override initState(): void {
    this.selectedStyle = ThemeTextStyle.blue32;
    this.normalStyle = ThemeTextStyle.black32;
    Loading.show();
    this._queryUser();
    this._queryAvailableCardList();
    this._queryExpiredCardList();
  }

  /**
   * Ignores numbers other than 1 and 2, which would turn both flags off and leave no tab selected.
   * Both flags change in one `setState`, so no redraw sees them equal.
   */
  changeState(tab: number): void {
    if (tab !== 1 && tab !== 2) return;
    this.setState(() => {
      this.isShow1 = tab === 1;
      this.isShow2 = tab === 2;
    });
  }

  /**
   * A failure shows no toast; its visible effect is that "自助开卡" stays without a reaction.
   */
  _queryUser(): void {
    apiGet(this, '/user/query', null, {
      decode: MemberModel.fromJson,
      onSuccess: (member) => (this.member = member),
      onFailure: silent,
    });
  }

  _queryAvailableCardList(): void {
    apiGet<MonthCardDetailEntity[]>(this, '/monthCard/available', null, {
      decode: listOf(MonthCardDetailEntity.fromJson),
      // On a reload the old cards stay visible until this assignment, and also after a refusal,
      // which just toasts.
      onSuccess: (list) => (this.availableList = list),
      onFailure: toastMsgOrNull,
    });
  }

  _queryExpiredCardList(): void {
    apiGet<MonthCardDetailEntity[]>(
      this,
      '/monthCard/expired',
      { pageNo: this.pageNo, pageSize: this.pageSize },
      {
        decode: listOf(MonthCardDetailEntity.fromJson),
        onSuccess: (list) => (this.expiredList = list),
        onFailure: toastMsgOrNull,
      },
    );
  }

  /** After a payment on the page above: the two lists again, the member stays. */
  private reloadLists(): void {
    // The page above may close after this one has gone; without the check the overlay would go up
    // for a page that no longer exists.
    if (!this.mounted) return;
    Loading.show();
    this._queryAvailableCardList();
    this._queryExpiredCardList();
  }

  /**
   * `opened` is null when no page was opened, and then there is nothing to wait for. Otherwise
   * this waits for the close value and compares it exactly: 'refresh' reloads, while '1' or
   * undefined does not.
   */
  private async awaitRefresh(opened: Promise<unknown> | null): Promise<void> {
    if (opened && (await opened) === REFRESH) this.reloadLists();
  }

  /**
   * Does nothing for a card without an id, since the renewal page loads its card by that id. The
   * close value is dropped.
   */
  renew(card: MonthCardDetailEntity): void {
    if (!card.cardId) return;
    void this.open(<RenewMonthCardPage cardId={card.cardId} />);
  }

  /**
   * The status is looked at before the id. A card with status 4 therefore toasts '月卡状态为:冻结' even
   * without an id, while one with status 3 and no id does nothing. The whole record is handed
   * over, not just the id.
   */
  reopen(card: MonthCardDetailEntity): void {
    if (card.status === 3) {
      if (!card.cardId) return;
      void this.awaitRefresh(this.open(<ReopenMonthCardPage record={card} />));
      return;
    }
    showToast('月卡状态为:' + cardStatusText(card.status));
  }

  /**
   * The new-card page needs the mobile, so a missing member or an empty number ends here without a
   * toast.
   */
  _navigatorToTargetPage(): void {
    const mobile = this.member?.mobile;
    if (!mobile) return;
    void this.awaitRefresh(this.open(<AddMonthCardPage mobile={mobile} />));
  }

  openRecords(): void {
    void this.open(<CardCheckListPage />);
  }
}

type CardAction = (card: MonthCardDetailEntity) => void;

function Card({ card, expired, onAction }: { card: MonthCardDetailEntity; expired: boolean; onAction: CardAction }) {
  // The tag is used for valid and expired cards alike; the colours of the kind apply to valid
  // cards, as expired ones take a common background and a transparent range fill.
  const kind = cardKind(card.cardType);
  return (
    <div className="my-card" data-testid="month-card" style={{ background: expired ? expiredCardBackground : kind.background }}>
      <div className="my-card__main">
        <div className="my-card__title-line">
          <span className="my-card__name" style={ThemeTextStyle.white32}>
            {shown(card.packageName)}
          </span>
          {kind.tag ? <span className="my-card__tag">{kind.tag}</span> : null}
        </div>
        <div className="my-card__state" style={ThemeTextStyle.white24}>
          {expired ? cardStatusText(card.status) : '生效中'}|{shown(card.plate)}
        </div>
        <div className="my-card__lower">
          {expired ? null : (
            <div className="my-card__dates" style={ThemeTextStyle.white24}>
              有效期:{shown(card.startDate)}~{shown(card.endDate)}
            </div>
          )}
          <div className="my-card__range-line" style={ThemeTextStyle.white24}>
            <span className="my-card__range" style={{ background: expired ? 'transparent' : kind.rangeFill }}>
              范围
            </span>
            <span>{fixedText(card.fixed)}</span>
          </div>
        </div>
      </div>
      <button type="button" className="my-card__button" style={ThemeTextStyle.white26} onClick={() => onAction(card)}>
        {expired ? '重新开卡' : '续卡'}
      </button>
    </div>
  );
}

// A tab change redraws the header only: each pane redraws when its own list is replaced.
const CardPane = memo(function CardPane({
  cards,
  expired,
  onAction,
}: {
  cards: readonly MonthCardDetailEntity[];
  expired: boolean;
  onAction: CardAction;
}) {
  // Cards are keyed by position: ids can be missing, and `Card` keeps no state that could end up
  // on the wrong card.
  return (
    <div className="my-card-list__list" data-testid={expired ? 'expired-cards' : 'valid-cards'}>
      {cards.map((card, i) => (
        <Card key={i} card={card} expired={expired} onAction={onAction} />
      ))}
    </div>
  );
});

/**
 * The bar is hidden through `visibility`, so it keeps its space and the text does not jump when
 * the selection changes.
 */
function TabHalf({ text, selected, style, onTap }: { text: string; selected: boolean; style: TextStyle; onTap: () => void }) {
  return (
    <button type="button" className="my-card-list__tab" aria-selected={selected} role="tab" onClick={onTap}>
      <span style={style}>{text}</span>
      <span className="my-card-list__tab-bar" style={{ visibility: selected ? 'visible' : 'hidden' }} />
    </button>
  );
}

/** The driver's valid and expired monthly cards. */
export function MyCardListPage() {
  const s = usePageState(() => new _MyCardListPagePageState(), {});
  const selected = s.selectedStyle ?? ThemeTextStyle.blue32;
  const normal = s.normalStyle ?? ThemeTextStyle.black32;
  // The row slides by 50% of its own width, not of the frame's. The pane out of view stays in the
  // document and is marked `aria-hidden` for screen readers.
  return (
    <PageScaffold name="my-card-list-page" title="长租办理" onBack={() => s.close()} bodyStyle={{ overflow: 'hidden' }}>
      <div className="my-card-list__frame">
        <div className="my-card-list__top" role="tablist">
          <TabHalf text="有效卡" selected={s.isShow1} style={s.isShow1 ? selected : normal} onTap={() => s.changeState(1)} />
          <TabHalf text="过期卡" selected={s.isShow2} style={s.isShow2 ? selected : normal} onTap={() => s.changeState(2)} />
        </div>
        {/* Both panes stay laid out side by side; a tab change only slides the row. */}
        <div className="my-card-list__panes" data-testid="card-panes">
          <div className="my-card-list__row" style={{ transform: s.isShow1 ? 'none' : 'translateX(-50%)' }}>
            <div className="my-card-list__pane" data-shown={s.isShow1} aria-hidden={!s.isShow1}>
              <CardPane cards={s.availableList} expired={false} onAction={s.renewAction} />
            </div>
            <div className="my-card-list__pane" data-shown={s.isShow2} aria-hidden={!s.isShow2}>
              <CardPane cards={s.expiredList} expired onAction={s.reopenAction} />
            </div>
          </div>
        </div>
        <div className="my-card-list__bottom">
          <button type="button" className="my-card-list__open" style={ThemeTextStyle.white32} onClick={() => s._navigatorToTargetPage()}>
            自助开卡
          </button>
          <button type="button" className="my-card-list__records" style={ThemeTextStyle.yellow32} onClick={() => s.openRecords()}>
            <img src="assets/img/notes_ic.png" alt="" className="my-card-list__records-icon" />
            开卡记录
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
