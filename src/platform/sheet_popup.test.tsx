/*
 * Checks SheetPopup over elapsed time: a close, whether it comes before or after the opening
 * slide, must end with one afterClose call and the body unmounted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../test/harness';
import { SheetPopup } from './sheet_popup';

function Sheet({ visible, afterClose }: { visible: boolean; afterClose: () => void }) {
  return (
    <SheetPopup visible={visible} destroyOnClose afterClose={afterClose}>
      <div data-testid="sheet-body">body</div>
    </SheetPopup>
  );
}

/**
 * Waiting inside an async act gets state updates made meanwhile, such as the fallback's new
 * generation, rendered before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('SheetPopup', () => {
  it('finishes a close that came before the opening slide began: afterClose once, the body gone', async () => {
    const afterClose = vi.fn();
    const { rerender } = render(<Sheet visible={false} afterClose={afterClose} />);
    // Opened and shut before a frame has run: the spring has nowhere to move.
    act(() => rerender(<Sheet visible afterClose={afterClose} />));
    // Its own act, so that the opening commits first and its effect marks the sheet open; without
    // that mark the fallback never arms.
    act(() => rerender(<Sheet visible={false} afterClose={afterClose} />));
    // Outlasts the 700 ms of CLOSE_FALLBACK_MS.
    await wait(900);
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    await wait(900);
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('a close after the sheet has opened calls afterClose once, and it opens again', async () => {
    const afterClose = vi.fn();
    const { rerender } = render(<Sheet visible={false} afterClose={afterClose} />);
    rerender(<Sheet visible afterClose={afterClose} />);
    await settle(400);
    expect(screen.getByTestId('sheet-body')).toBeInTheDocument();
    rerender(<Sheet visible={false} afterClose={afterClose} />);
    // Also longer than 700 ms, so a fallback firing after the Popup's own afterClose would show up
    // as a second call.
    await wait(1200);
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    rerender(<Sheet visible afterClose={afterClose} />);
    await settle(400);
    expect(screen.getByTestId('sheet-body')).toBeInTheDocument();
  });
});
