/*
 * Lets the user pick one parking space that a package can rent. When the page starts, its state
 * requests the spaces for the given package and kind, and a successful reply fills the
 * `ChoiceList` that the rows share with `confirm`. Confirming closes the page with the chosen
 * space, while the back button closes it without a result, so the opener must cope with
 * `undefined`.
 */
import { PageState, usePageState } from '../../../platform/page_state';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { ParkSpaceModel } from '../../model/park_space_model';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf } from '../../service/api';
import { ChoiceList } from './choice_list';
import { ChoiceRow, ChooserFrame } from './chooser_frame';
import './select_park_space_page.css';

export interface SelectParkSpacePageProps {
  /** The package whose spaces are listed. */
  packageId: string;
  /** The package's kind of space: 1 fixed, 2 non-fixed. */
  fixed: number;
}

export class _SelectParkSpacePagePageState extends PageState<SelectParkSpacePageProps> {
  readonly spaces = new ChoiceList<ParkSpaceModel>();

  override initState(): void {
    Loading.show();
    this._queryParkSpaceList();
  }

  _queryParkSpaceList(): void {
    const { packageId, fixed } = this.widget;
    apiGet(
      this,
      '/monthCard/getRentParkSpace',
      new Map<string, unknown>([
        ['packageId', packageId],
        ['fixed', fixed],
      ]),
      {
        decode: listOf(ParkSpaceModel.fromJson),
        onSuccess: (list: ParkSpaceModel[]) => this.spaces.replace(list),
        // A failed reply leaves `spaces` untouched; `String` gives the toast text whatever type
        // `msg` has.
        onFailure: (reply) => showToast(String(reply.msg)),
      },
    );
  }

  confirm(): void {
    // A null choice becomes `undefined`, so confirming with nothing chosen ends like the back
    // button's bare `close()`.
    this.close(this.spaces.chosenItem ?? undefined);
  }
}

function spaceCode(space: ParkSpaceModel) {
  // A space without a code still gets a row, with blank text.
  return <span style={ThemeTextStyle.black32}>{space.parkSpaceCode ?? ''}</span>;
}

/** Chooses a space a package can rent; closes with the `ParkSpaceModel`. */
export function SelectParkSpacePage(props: SelectParkSpacePageProps) {
  const s = usePageState(() => new _SelectParkSpacePagePageState(), props);
  return (
    <ChooserFrame name="select-park-space-page" title="选择停车位" onBack={() => s.close()} onConfirm={() => s.confirm()}>
      <div className="select-space__list">
        {s.spaces.items.map((item, i) => (
          <ChoiceRow key={i} list={s.spaces} index={i} item={item} kind="green" className="select-space__row" render={spaceCode} />
        ))}
      </div>
    </ChooserFrame>
  );
}
