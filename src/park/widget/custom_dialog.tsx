import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useBackGuard } from '../../platform/navigator';
import { argb, ThemeTextStyle } from '../page/wemble/theme_ui';
import { AppSize } from '../util/app_size';

export interface DialogWidgetProps {
  onDisagree: () => void;
  onAgree: () => void;
  onPrivacyTap: () => void;
  onAgreementTap: () => void;
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span role="link" tabIndex={0} style={{ ...ThemeTextStyle.blue26, cursor: 'pointer' }} onClick={onTap} onKeyDown={onKey}>
      {text}
    </span>
  );
}

const buttonStyle = (fill: number, label: CSSProperties): CSSProperties => ({
  ...label,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // A button only shrinks to its label by itself; full width less its side margins.
  width: `calc(100% - ${2 * AppSize.height(20)}px)`,
  height: AppSize.height(80),
  margin: `0 ${AppSize.height(20)}px`,
  background: argb(fill),
  border: `1px solid ${argb(0xfff5af35)}`,
  borderRadius: 10,
});

/**
 * The privacy agreement dialog's surface. It only reports taps: its caller decides what
 * each one does and closes it.
 */
export function DialogWidget({ onDisagree, onAgree, onPrivacyTap, onAgreementTap }: DialogWidgetProps) {
  const gap = (h: number) => <div style={{ height: AppSize.height(h) }} />;
  return (
    <div
      className="dialog-widget"
      role="dialog"
      aria-modal="true"
      style={{
        width: '100%',
        height: '100%',
        padding: 15,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        className="dialog-widget__card"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          maxHeight: 'calc(100% - 30px)',
          margin: 15,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          background: '#FFFFFF',
          borderRadius: 10,
        }}
      >
        <img src="assets/img/agrement_bg.png" alt="" style={{ display: 'block', width: '100%' }} />
        <div
          style={{
            // At least the designed height; on a narrow screen the text grows the block instead of being cut.
            minHeight: AppSize.height(500),
            padding: `${AppSize.height(25)}px ${AppSize.height(20)}px ${AppSize.height(20)}px ${AppSize.height(20)}px`,
            textAlign: 'left',
          }}
        >
          <div style={ThemeTextStyle.black34w400}>欢迎使用沃屿智慧停车</div>
          {gap(14)}
          <div style={ThemeTextStyle.black26}>
            为了更好的保护您的权益和提供更好的服务，在您使用本软件过程中，我们会遵循正当、合法、必要的原则收集和使用你要的信息。
          </div>
          {gap(14)}
          <div style={ThemeTextStyle.black26}>为了您更快准确找到停车场，我们需要获取您的位置等信息，您有权拒绝或取消授权</div>
          {gap(14)}
          {gap(14)}
          <p style={{ margin: 0 }}>
            <span style={ThemeTextStyle.black26}>在使用本软件前，请您查看并同意</span>
            <Link text="《隐私政策》" onTap={onPrivacyTap} />
            <Link text="《用户协议》" onTap={onAgreementTap} />
            <span style={ThemeTextStyle.black26}>，了解关于您个人信息的相关问题。</span>
          </p>
        </div>
        {gap(30)}
        <button type="button" style={buttonStyle(0xfff5af35, ThemeTextStyle.white36)} onClick={onAgree}>
          同意
        </button>
        {gap(20)}
        <button type="button" style={buttonStyle(0xffffe9c3, ThemeTextStyle.yellow36)} onClick={onDisagree}>
          不同意
        </button>
        {gap(30)}
      </div>
    </div>
  );
}

/**
 * Shows `children` as a modal dialog over the page it is rendered in. The barrier takes
 * every tap and closes nothing, and while it is up the system back key does nothing:
 * only the dialog's own controls can close it. Rendered inside the page, it hides with
 * the page when another page is pushed above and is there again when that page closes.
 */
export function ModalDialog({ visible, children }: { visible: boolean; children: ReactNode }) {
  useBackGuard(visible, () => true);
  if (!visible) return null;
  return (
    <div className="modal-dialog" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.54)' }}>
      {children}
    </div>
  );
}
