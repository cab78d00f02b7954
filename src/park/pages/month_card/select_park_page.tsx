/*
 * Lets the user search for a car park and returns the chosen one to the page that opened it. The
 * list is loaded once with an empty name on opening and again each time the keyboard's done key is
 * pressed; typing alone sends nothing. Requests can overlap, so they are numbered and only the
 * newest may replace the list.
 */
import { Input, type InputRef } from 'antd-mobile';
import { useRef } from 'react';
import { PageState, usePageState } from '../../../platform/page_state';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { ParkDetailEntity } from '../../model/park_detail_entity';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf, silent } from '../../service/api';
import { ChoiceList } from './choice_list';
import { ChoiceRow, ChooserFrame } from './chooser_frame';
import './select_park_page.css';

export class _SelectParkPagePageState extends PageState {
  /** The search box's text. */
  searchText = '';
  readonly parks = new ChoiceList<ParkDetailEntity>();
  // Only the reply of the latest search may fill the list.
  private searchSeq = 0;

  override initState(): void {
    Loading.show();
    this._queryParkList();
  }

  _queryParkList(): void {
    // Each request remembers its own number. If the opening request is 1 and a search sends 2, a
    // late reply to 1 finds searchSeq at 2 and is dropped, so it cannot cover the newer result.
    const seq = ++this.searchSeq;
    apiGet(
      this,
      '/monthCard/parkList',
      { name: this.searchText },
      {
        decode: listOf(ParkDetailEntity.fromJson),
        onSuccess: (list: ParkDetailEntity[]) => {
          if (seq !== this.searchSeq) return;
          this.parks.replace(list);
        },
        // Another code keeps the list as it was.
        onFailure: silent,
      },
    );
  }

  /**
   * Only stores the text; the next query reads it from the field.
   */
  onSearchText(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's done key. */
  search(): void {
    Loading.show();
    this._queryParkList();
  }

  /**
   * Closes with the chosen park as the result. Without a choice it shows a hint and the page stays
   * open.
   */
  confirm(): void {
    const park = this.parks.chosenItem;
    if (!park) {
      showToast('请选择车场');
      return;
    }
    this.close(park);
  }
}

function parkTexts(park: ParkDetailEntity) {
  return (
    <div className="select-park__texts">
      <div style={ThemeTextStyle.black32}>{park.parkName ?? ''}</div>
      <div style={ThemeTextStyle.hint26}>{park.address ?? ''}</div>
    </div>
  );
}

/** Chooses a car park that sells monthly cards; closes with the `ParkDetailEntity`. */
export function SelectParkPage() {
  // Going back closes without a value, which sets it apart from a confirmed choice.
  const s = usePageState(() => new _SelectParkPagePageState(), {});
  const input = useRef<InputRef>(null);
  const search = (
    <div className="select-park__search">
      <img src="assets/img/ic_search_black.png" alt="" className="select-park__search-icon" />
      <Input
        ref={input}
        className="select-park__input"
        placeholder="请输入停车场名称搜索"
        value={s.searchText}
        enterKeyHint="done"
        onChange={(text) => s.setState(() => s.onSearchText(text))}
        onEnterPress={() => {
          // The search starts first, then the field gives up focus.
          s.search();
          input.current?.blur();
        }}
      />
    </div>
  );
  return (
    <ChooserFrame name="select-park-page" title="选择车场" onBack={() => s.close()} onConfirm={() => s.confirm()} header={search}>
      {s.parks.items.map((item, i) => (
        <ChoiceRow key={i} list={s.parks} index={i} item={item} kind="blue" className="select-park__card" render={parkTexts} />
      ))}
    </ChooserFrame>
  );
}
