/*
 * Drives the wheel picker as a user would: open, turn, confirm, cancel, tap the mask or press
 * back. The picker renders into a root of its own under the body, so the tests search the whole
 * document and not a render result. Closing is animated and the root is removed a turn later, so
 * each test waits for the sheet to go before it ends; a leftover one would be found by the next
 * test's queries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost, setActiveNavigator } from '../../platform/navigator';
import { ZebPickerTool } from './zebpicker_tool';

const sexes = ['男', '女'];

function open(onPicked: (i: number, item: string) => void) {
  // The sheet mounts hidden and an effect then shows it; act flushes both steps.
  act(() => ZebPickerTool.showStringPicker(sexes, onPicked));
}

async function sheetGone() {
  await waitFor(() => expect(document.querySelector('.zeb-picker')).toBeNull());
}

/**
 * Returns the label's parent, since that element takes the click and carries the active class.
 */
function wheelItem(text: string): HTMLElement {
  const label = [...document.querySelectorAll('.zeb-picker .adm-picker-view-column-item-label')].find((el) => el.textContent === text);
  return label!.parentElement as HTMLElement;
}

// Let the wheel's settle reach the sheet before the next tap, as a finger would.
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

beforeEach(() => {
  // jsdom has no style sheets, so the wheel cannot measure its item height.
  const error = console.error;
  // Drops only the message about measuring CSS lengths; other errors still reach the console.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});
// The back key test sets an active navigator, which must not carry over into other tests.
afterEach(() => setActiveNavigator(null));

describe('ZebPickerTool.showStringPicker', () => {
  it('opens on the first item: confirming without turning reports index 0 and its item', async () => {
    const picked = vi.fn();
    open(picked);
    fireEvent.click(await screen.findByText('确定'));
    // The wheel's values are indexes, so an untouched wheel confirms [0], which maps to "男".
    expect(picked).toHaveBeenCalledExactlyOnceWith(0, '男');
    await sheetGone();
  });

  it('reports the turned-to item, and opens on the first item again next time', async () => {
    const picked = vi.fn();
    open(picked);
    await screen.findByText('确定');
    fireEvent.click(wheelItem('女'));
    await waitFor(() => expect(wheelItem('女')).toHaveClass('adm-picker-view-column-item-active'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenLastCalledWith(1, '女');
    await sheetGone();

    open(picked);
    await screen.findByText('确定');
    // Every opening builds a new sheet with selection [0], so the earlier choice of index 1 leaves
    // no trace.
    expect(wheelItem('男')).toHaveClass('adm-picker-view-column-item-active');
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenLastCalledWith(0, '男');
    await sheetGone();
  });

  it('shows the header texts and no title', async () => {
    open(() => {});
    const cancel = await screen.findByText('取消');
    const header = cancel.closest('.adm-picker-header')!;
    expect(header.firstElementChild).toBe(cancel);
    expect(header.lastElementChild).toHaveTextContent('确定');
    // The title element is still there between the two buttons; it is just empty.
    expect(header.querySelector('.adm-picker-header-title')).toBeEmptyDOMElement();
    fireEvent.click(cancel);
    await sheetGone();
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap on the mask', () => fireEvent.click(document.querySelector('.zeb-sheet .adm-mask-aria-button')!)],
  ])('%s closes the sheet and reports nothing', async (_name, close) => {
    const picked = vi.fn();
    open(picked);
    await screen.findByText('确定');
    await waitFor(() => expect(document.querySelector('.zeb-sheet .adm-mask')).toBeVisible());
    close();
    await sheetGone();
    // Checked only once the sheet has gone, so a report made during closing would be caught too.
    expect(picked).not.toHaveBeenCalled();
  });

  it('the system back key closes the sheet first, reports nothing and keeps the page', async () => {
    const nav = new NavigatorController(<div>root</div>);
    render(<NavigatorHost controller={nav} />);
    act(() => void nav.push(<div>second page</div>));
    // Made active before the sheet opens, because the sheet adds its back guard on becoming
    // visible and passes no navigator along.
    setActiveNavigator(nav);
    const picked = vi.fn();
    open(picked);
    await screen.findByText('确定');

    // The sheet's guard answers true, which uses up this pop and leaves the second page in place.
    act(() => void nav.maybePop());
    await sheetGone();
    expect(picked).not.toHaveBeenCalled();
    expect(screen.getByText('second page')).toBeInTheDocument();

    // Hiding the sheet removed its guard, so the same call now pops the page.
    act(() => void nav.maybePop());
    expect(screen.queryByText('second page')).toBeNull();
  });
});
