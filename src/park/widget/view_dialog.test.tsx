/*
 * Mounts the photo page on a real page stack and checks what it draws with and without an address,
 * and that its icon pops it and settles the promise the push returned.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../platform/navigator';
import { ViewDialog } from './view_dialog';

function open(viewImage?: string | null) {
  const nav = new NavigatorController(<div>root</div>);
  render(<NavigatorHost controller={nav} />);
  // The placeholder gives the variable a value before the act callback assigns the push's promise,
  // which is handed back unawaited because it settles on closing.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(<ViewDialog viewImage={viewImage} />);
  });
  return { nav, result };
}

describe('ViewDialog', () => {
  it('shows the photo and 1/1', () => {
    open('https://img.test/entry/1.jpg');
    // An empty alt takes away the img role, hence the selector.
    expect(document.querySelector('.view-dialog img')).toHaveAttribute('src', 'https://img.test/entry/1.jpg');
    expect(screen.getByText('1/1')).toBeInTheDocument();
  });

  // Two spaces trim to nothing, so they count as no address, like null.
  it.each([undefined, null, '', '  '])('without an address (%o) shows only the counter and the icon', (viewImage) => {
    open(viewImage);
    expect(document.querySelector('.view-dialog img')).toBeNull();
    expect(screen.getByText('1/1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('the icon closes the page and returns nothing', async () => {
    const { nav, result } = open('https://img.test/entry/1.jpg');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Root plus dialog made two; one pop leaves the root.
    expect(nav.stack).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });
});
