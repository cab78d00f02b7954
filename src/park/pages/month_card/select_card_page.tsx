/*
 * Lists the card packages a car park offers and hands the chosen one back to the page that opened
 * it. The list is read once on opening and kept in a `ChoiceList`, which also holds the selection
 * that the rows work on. Confirming closes the page with the chosen package, and the back button
 * closes it without a value.
 */
import { PageState, usePageState } from '../../../platform/page_state';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { cardTypeText, fixedText, MonthCardEntity } from '../../model/month_card_entity';
import { apiGet, listOf } from '../../service/api';
import { currentTimeStr, onMoth } from '../../util/date_utils';
import { formatMoney } from '../../util/format';
import { ChoiceList } from './choice_list';
import { ChoiceRow, ChooserFrame } from './chooser_frame';
import './select_card_page.css';

export interface SelectCardPageProps {
  /** The car park whose packages are listed. */
  parkId: string;
}

export class _SelectCardPagePageState extends PageState<SelectCardPageProps> {
  readonly cards = new ChoiceList<MonthCardEntity>();

  override initState(): void {
    Loading.show();
    this._queryCardList();
  }

  _queryCardList(): void {
    apiGet(
      this,
      '/monthCard/canApply',
      { parkId: this.widget.parkId },
      {
        decode: listOf(MonthCardEntity.fromJson),
        onSuccess: (list: MonthCardEntity[]) => this.cards.replace(list),
        // The server's message is shown as it is. `String` turns a null message into the text
        // "null", so the toast is always given a text.
        onFailure: (reply) => showToast(String(reply.msg)),
      },
    );
  }

  /** Nothing chosen closes with no value. */
  confirm(): void {
    // `chosenItem` may be null; it is turned into undefined so that confirming without a choice
    // gives the caller the same result as going back.
    this.close(this.cards.chosenItem ?? undefined);
  }
}

/** The colours of a package card by its kind. */
export function cardColours(cardType: number | null): { card: string; badge: string } {
  if (cardType === 1) return { card: '#85E4D8', badge: '#66CDAA' };
  if (cardType === 2) return { card: '#397FF8', badge: '#2A70E1' };
  return { card: '#397FF8', badge: '#43CD80' };
}

/**
 * Draws one row from the package alone, without reading the page state. The kind is also written
 * to `data-card-type`, as an empty text when it is null.
 */
function packageCard(card: MonthCardEntity) {
  const colours = cardColours(card.cardType);
  // Some kinds may have no text; the tag is then left out completely instead of showing as an
  // empty coloured box.
  const tag = cardTypeText(card.cardType);
  return (
    <div className="select-card__card" style={{ background: colours.card }} data-card-type={card.cardType ?? ''}>
      <div className="select-card__texts">
        <div className="select-card__line">
          <span className="select-card__name">{card.packageName ?? ''}</span>
          {tag ? <span className="select-card__tag">{tag}</span> : null}
        </div>
        <div className="select-card__line">
          <span className="select-card__badge" style={{ background: colours.badge }}>
            范围
          </span>
          <span>{fixedText(card.fixed)}</span>
        </div>
        {/* One 30-day month from today, whatever the package's period. */}
        <div className="select-card__line select-card__validity">有效期:{currentTimeStr() + '~' + onMoth(1)}</div>
      </div>
      <div className="select-card__price">
        <span className="select-card__yuan">¥</span>
        <span>{formatMoney(card.price)}</span>
      </div>
    </div>
  );
}

/** Chooses one of a car park's card packages; closes with the `MonthCardEntity`. */
export function SelectCardPage(props: SelectCardPageProps) {
  const s = usePageState(() => new _SelectCardPagePageState(), props);
  // Rows are keyed by their position, and the same index tells `ChoiceRow` which entry of the list
  // it stands for.
  return (
    <ChooserFrame name="select-card-page" title="选择月卡" onBack={() => s.close()} onConfirm={() => s.confirm()}>
      {s.cards.items.map((item, i) => (
        <ChoiceRow key={i} list={s.cards} index={i} item={item} kind="green" className="select-card__row" render={packageCard} />
      ))}
    </ChooserFrame>
  );
}
