import { PlateInputField } from '../../keyboard/plate_input_field';
import { AppSize } from '../../util/app_size';
import type { _VeltoHomePageState } from './velto_home_page';

/** The home page's plate field: a chip's plate once per tap, keys stored without a redraw. */
export function HomePlateField({ s }: { s: _VeltoHomePageState }) {
  return (
    <PlateInputField
      plateNumber={s._historyPlate}
      prefillKey={s._prefillKey}
      styles={s._plateStyles}
      inputWidth={AppSize.width(56)}
      inputHeight={AppSize.width(60)}
      keyboardController={s._keyboardController}
      onChanged={s.onPlateChanged}
    />
  );
}
