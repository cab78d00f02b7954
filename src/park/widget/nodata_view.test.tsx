/*
 * Renders the empty-list view and checks its picture, both texts and the line kept for an empty
 * subtitle.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoDataView } from './nodata_view';

describe('NoDataView', () => {
  it('shows the picture, the title and the subtitle', () => {
    render(<NoDataView title="您还没有进行过交易" subtitle="快去停车吧" />);
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/img/no_data.png');
    expect(screen.getByText('您还没有进行过交易')).toBeInTheDocument();
    expect(screen.getByText('快去停车吧')).toBeInTheDocument();
  });

  it('keeps a blank line for an empty subtitle', () => {
    render(<NoDataView title="暂无月卡" subtitle="" />);
    // Found by class because an empty element has no text to search for.
    const subtitle = document.querySelector('.no-data-view__subtitle') as HTMLElement;
    expect(subtitle).toBeEmptyDOMElement();
    // Matches the subtitle's line height of 1.2, so later lines don't shift.
    expect(subtitle).toHaveStyle({ minHeight: '1.2em' });
  });
});
