// The push benchmark's floor: a bare React + antd-mobile page whose one button opens a
// Popup, the least a tap that shows something new costs on this stack. No part of the app.
import { Popup } from 'antd-mobile';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const rows = ['第一行', '第二行', '第三行', '第四行', '第五行', '第六行'];

function FloorPage() {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ padding: 16, fontSize: 16 }}>
      <button type="button" data-testid="floor-open" style={{ padding: '12px 24px' }} onClick={() => setOpen(true)}>
        打开
      </button>
      <Popup visible={open} onMaskClick={() => setOpen(false)} position="bottom" bodyStyle={{ padding: 16 }}>
        <div data-testid="floor-sheet">
          {rows.map((row) => (
            <div key={row} data-testid="floor-row" style={{ padding: '12px 0', borderBottom: '1px solid #eee' }}>
              {row}
            </div>
          ))}
        </div>
      </Popup>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FloorPage />
  </StrictMode>,
);
document.title = 'ready';
