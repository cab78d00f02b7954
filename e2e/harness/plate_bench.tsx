// The key-tap benchmark's page: the add-vehicle page's plate field with its keyboard up,
// and a plain React button that toggles its own label, to be tapped side by side.
import { useState } from 'react';
import { KeyboardController, PlateInputField } from '../../src/park/keyboard/plate_input_field';
import { plateStylesWith } from '../../src/park/keyboard/plate_styles';

const styles = plateStylesWith(25, '#F4F4F4');

function Toggle() {
  const [on, setOn] = useState(false);
  return (
    <button type="button" data-testid="toggle" style={{ padding: '8px 16px', border: '1px solid #ccc' }} onClick={() => setOn(!on)}>
      {on ? '开' : '关'}
    </button>
  );
}

export function PlateBenchPage() {
  const [controller] = useState(() => new KeyboardController());
  return (
    <div style={{ padding: 12 }}>
      <PlateInputField plateNumber="" styles={styles} inputWidth={30} inputHeight={30} keyboardController={controller} />
      <div style={{ marginTop: 16 }}>
        <Toggle />
      </div>
    </div>
  );
}
