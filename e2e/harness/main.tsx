// A test page for browser tests of the slide row, the wheel picker and the address
// picker. It is built on its own (vite.harness.config.ts) and is no part of the app.
import { Popup } from 'antd-mobile';
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AddressPickerMode, type Address } from '../../src/address_picker/address_model';
import { AddressPicker } from '../../src/address_picker/address_picker';
import { ZebPickerTool } from '../../src/park/util/zebpicker_tool';
import { SlideButton, type SlideButtonState } from '../../src/park/widget/slidebutton/slide_button';
import { installAntdRenderer } from '../../src/platform/antd_render';
import { installBackHandling } from '../../src/platform/back_button';
import { NavigatorController, NavigatorHost, useBackGuard, useNavigator } from '../../src/platform/navigator';
import '../../src/styles.css';
import { PlateBenchPage } from './plate_bench';

installAntdRenderer();

/**
 * The plates also serve as React keys, so they have to stay distinct.
 */
const plates = ['粤B10001', '粤B10002', '粤B10003'];

const button = {
  display: 'block',
  margin: '8px 12px',
  padding: '8px 12px',
  border: '1px solid #ccc',
  borderRadius: 4,
  background: '#fafafa',
} as const;

/**
 * Each widget's callback ends in a piece of local state that is printed in an element with a test
 * id, which lets a browser test read the outcome as plain text.
 */
function WidgetsPage() {
  // Handles of the rows, at the same index as their plate. When a slide starts on row 1, rows 0
  // and 2 are closed through them, so at most one row is meant to be open. A ref is enough because
  // nothing drawn depends on the handles.
  const rows = useRef<(SlideButtonState | null)[]>([]);
  const [tapped, setTapped] = useState('');
  const [deleted, setDeleted] = useState('');
  // Filled from the string picker's callback, which passes index and item; only the item is kept,
  // so choosing the second entry shows 女.
  const [sex, setSex] = useState('');
  // The popup destroys its content on closing, so the address picker is mounted anew each time.
  // What was chosen survives, because `address` is held by this page.
  const [sheet, setSheet] = useState(false);
  // Stays null until the picker first reports an address. The three spans show an empty text until
  // then, and also for any level the address lacks.
  const [address, setAddress] = useState<Address | null>(null);
  const nav = useNavigator();

  // With the sheet open, a back press closes the sheet, and returning true reports the press as
  // taken, so the page itself stays. The mask closes the sheet through the same state.
  useBackGuard(sheet, () => {
    setSheet(false);
    return true;
  });

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f2f2f2' }}>
      <div data-testid="rows" style={{ padding: '10px 10px 0' }}>
        {plates.map((plate, i) => (
          <div key={plate} style={{ marginBottom: 10 }}>
            <SlideButton
              ref={(r) => {
                // React passes null when the row goes away, and as this callback is new on each
                // render, also briefly between renders. Hence the nullable slots and the `?.` at
                // each use.
                rows.current[i] = r;
              }}
              singleButtonWidth={50}
              onSlideStart={() => rows.current.forEach((r, j) => j !== i && r?.close())}
              buttons={[
                <button
                  key="delete"
                  data-testid={`delete-${i}`}
                  style={{ width: 50, height: 50, background: '#f44336', color: '#fff' }}
                  onClick={() => {
                    // Only records the plate and slides the row shut. The list is constant, so the
                    // row stays and can be used again.
                    setDeleted(plate);
                    rows.current[i]?.close();
                  }}
                >
                  删除
                </button>,
              ]}
              child={
                <div
                  data-testid={`row-${i}`}
                  onClick={() => setTapped(plate)}
                  style={{ height: 60, display: 'flex', alignItems: 'center', paddingLeft: 15, background: '#fff', borderRadius: 8 }}
                >
                  {plate}
                </div>
              }
            />
          </div>
        ))}
      </div>
      <div style={{ padding: '0 12px', fontSize: 14 }}>
        <div data-testid="tapped">点击：{tapped}</div>
        <div data-testid="deleted">删除：{deleted}</div>
      </div>

      <button style={button} onClick={() => ZebPickerTool.showStringPicker(['男', '女'], (_i, item) => setSex(item))}>
        选择性别
      </button>
      <div data-testid="sex" style={{ padding: '0 12px' }}>
        性别：{sex}
      </div>

      <button style={button} onClick={() => setSheet(true)}>
        选择地址
      </button>
      <div style={{ padding: '0 12px' }}>
        <span data-testid="province">{address?.province?.province ?? ''}</span>
        <span data-testid="city">{address?.city?.city ?? ''}</span>
        <span data-testid="district">{address?.district?.area ?? ''}</span>
      </div>

      <button style={button} onClick={() => nav.pop()}>
        返回
      </button>

      <Popup visible={sheet} onMaskClick={() => setSheet(false)} destroyOnClose>
        <div style={{ height: 250 }}>
          <AddressPicker
            mode={AddressPickerMode.provinceCityAndDistrict}
            itemStyle={{ color: '#000', fontSize: 17 }}
            onSelectedAddressChanged={setAddress}
          />
        </div>
      </Popup>
    </div>
  );
}

/**
 * Pushing from here creates a new widgets page, so its texts and its sheet start from their
 * initial state again.
 */
function HomePage() {
  const nav = useNavigator();
  return (
    <div style={{ padding: 12 }}>
      <div data-testid="home">首页</div>
      <button style={button} onClick={() => void nav.push(<WidgetsPage />)}>
        打开演示
      </button>
    </div>
  );
}

// The widgets page sits above a home page, so a back press that no guard takes
// visibly closes it.
const nav = new NavigatorController(<HomePage />);
// The hash is read once while the module loads, so changing it later needs a reload to switch
// pages. The push comes before the first render, so the chosen page is already on the stack when
// the host mounts.
void nav.push(location.hash === '#plate-bench' ? <PlateBenchPage /> : <WidgetsPage />);
installBackHandling(nav);

// The wrapper limits the width to 360 px and centres it, like a phone screen in a wide window. Its
// relative position makes it the reference for absolutely positioned content inside.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div style={{ width: '100%', height: '100%', maxWidth: 360, margin: '0 auto', position: 'relative' }}>
      <NavigatorHost controller={nav} />
    </div>
  </StrictMode>,
);
