/*
 * Checks which dot the indicator lights for a pager position, its colours, and that it follows the
 * pager on a redraw. The position is set straight on a PageController, so no real pager is
 * rendered.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageController } from '../../platform/page_controller';
import { Indicator } from './indicator';

/**
 * Returns the index of every lit cell, not just the first, so the caller's comparison with [dot]
 * also proves that exactly one is lit.
 */
function litDots(page: number | null, count: number): number[] {
  const controller = new PageController();
  controller.page = page;
  const { unmount } = render(<Indicator pageController={controller} count={count} />);
  const cells = [...document.querySelectorAll('.indicator > div')];
  expect(cells).toHaveLength(count);
  const lit = cells.flatMap((c, i) => (c.getAttribute('data-active') === 'true' ? [i] : []));
  unmount();
  return lit;
}

describe('Indicator', () => {
  // The expected dots follow from rounding the page and wrapping it by the count: 1.5 rounds to 2,
  // 5 wraps to 1, and 3.5 rounds to 4 and wraps to 0. A null page lights dot 0.
  it.each([
    [0, 4, 0],
    [1.4, 4, 1],
    [1.5, 4, 2],
    [2.6, 4, 3],
    [3, 4, 3],
    [null, 4, 0],
    [5, 4, 1],
    [3.5, 4, 0],
  ])('page %o of %i dots lights dot %i', (page, count, dot) => {
    expect(litDots(page, count)).toEqual([dot]);
  });

  it('colours the lit dot blue and the others pale', () => {
    const controller = new PageController();
    controller.page = 2;
    render(<Indicator pageController={controller} count={4} />);
    // The colour sits on the inner element of each cell, while data-active is on the cell itself.
    const dots = [...document.querySelectorAll('.indicator > div > div')];
    expect(dots.map((d) => (d as HTMLElement).style.background)).toEqual([
      'rgb(220, 232, 241)',
      'rgb(220, 232, 241)',
      'rgb(33, 150, 243)',
      'rgb(220, 232, 241)',
    ]);
  });

  it('follows the pager when its owner redraws', () => {
    const controller = new PageController();
    const { rerender } = render(<Indicator pageController={controller} count={4} />);
    controller.page = 1;
    // Passes the same controller again, so only its changed page can move the lit dot.
    rerender(<Indicator pageController={controller} count={4} />);
    expect(document.querySelector('[data-active="true"]')).toBe(document.querySelectorAll('.indicator > div')[1]);
  });
});
