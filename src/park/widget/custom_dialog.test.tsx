/*
 * Checks the privacy dialog's surface and the modal barrier, first apart and then together. The
 * surface only reports taps through four callbacks, so its tests count calls and expect the dialog
 * to stay. The barrier's tests use a real navigator stack to show when the back key is held and
 * when it works again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../platform/navigator';
import { DialogWidget, ModalDialog } from './custom_dialog';

/**
 * Each entry is the full text of one element, as getByText matches whole texts. The last starts
 * with a comma because the two links before it are elements of their own.
 */
const texts = [
  '欢迎使用沃屿智慧停车',
  '为了更好的保护您的权益和提供更好的服务，在您使用本软件过程中，我们会遵循正当、合法、必要的原则收集和使用你要的信息。',
  '为了您更快准确找到停车场，我们需要获取您的位置等信息，您有权拒绝或取消授权',
  '在使用本软件前，请您查看并同意',
  '，了解关于您个人信息的相关问题。',
];

function renderDialog() {
  const cb = { onDisagree: vi.fn(), onAgree: vi.fn(), onPrivacyTap: vi.fn(), onAgreementTap: vi.fn() };
  render(<DialogWidget {...cb} />);
  return cb;
}

describe('DialogWidget', () => {
  it('shows its texts, the banner and both buttons', () => {
    renderDialog();
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不同意' })).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/img/agrement_bg.png');
    expect(document.querySelector('.dialog-widget__card')).toHaveStyle({ overflowY: 'auto' });
  });

  // Names given as strings match in full, so "同意" does not also find the "不同意" button.
  it.each([
    ['同意', 'button', 'onAgree'],
    ['不同意', 'button', 'onDisagree'],
    ['《隐私政策》', 'link', 'onPrivacyTap'],
    ['《用户协议》', 'link', 'onAgreementTap'],
  ] as const)('%s runs only %s', async (name, role, callback) => {
    const cb = renderDialog();
    await userEvent.click(screen.getByRole(role, { name }));
    // Checks all four callbacks, so a tap wired to two of them would fail as well.
    for (const [key, fn] of Object.entries(cb)) expect(fn).toHaveBeenCalledTimes(key === callback ? 1 : 0);
    // It never closes itself.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The links are spans with a link role, which have no keyboard behaviour of their own; Enter
  // works only through their key handler.
  it('a link also answers the Enter key', async () => {
    const cb = renderDialog();
    screen.getByRole('link', { name: '《用户协议》' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(cb.onAgreementTap).toHaveBeenCalledTimes(1);
  });
});

describe('ModalDialog', () => {
  it('the back key does nothing while it is up, and pops the page again once it is closed', async () => {
    // Keeps visible in its own state, so the button inside the dialog can close it while the page
    // stays on the stack.
    function Page() {
      const [visible, setVisible] = useState(true);
      return (
        <ModalDialog visible={visible}>
          <button type="button" onClick={() => setVisible(false)}>
            close
          </button>
        </ModalDialog>
      );
    }
    const nav = new NavigatorController(<div>root</div>);
    render(<NavigatorHost controller={nav} />);
    act(() => void nav.push(<Page />));
    act(() => void nav.maybePop());
    // Root and page make two; the guard took the pop, so both are still there.
    expect(nav.stack).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    // With visible false the guard no longer holds the key, and the pop leaves just the root.
    act(() => void nav.maybePop());
    expect(nav.stack).toHaveLength(1);
  });

  it('a tap on the barrier closes nothing', async () => {
    const onAgree = vi.fn();
    render(
      <ModalDialog visible>
        <DialogWidget onAgree={onAgree} onDisagree={() => {}} onPrivacyTap={() => {}} onAgreementTap={() => {}} />
      </ModalDialog>,
    );
    // The click lands on the barrier element itself; events bubble upwards, so nothing inside the
    // dialog receives it.
    await userEvent.click(document.querySelector('.modal-dialog') as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onAgree).not.toHaveBeenCalled();
  });
});
