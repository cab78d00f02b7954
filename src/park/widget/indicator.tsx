import type { PageController } from '../../platform/page_controller';

const inactiveColor = '#DCE8F1';
const activeColor = '#2196F3';
const dotSize = 8;
const spacing = 4;

function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** The lit dot: the pager's page rounded to the nearest whole one, wrapped to `count`. */
export function activeDot(page: number | null, count: number): number {
  if (page === null || count <= 0) return 0;
  const r = roundHalfAwayFromZero(page);
  return ((r % count) + count) % count;
}

/** The page dots; it reads the pager's page when its owner redraws. */
export function Indicator({ pageController, count }: { pageController: PageController; count: number }) {
  const active = activeDot(pageController.page, count);
  return (
    <div className="indicator" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-active={i === active}
          style={{ width: dotSize + spacing * 2, height: dotSize, display: 'flex', justifyContent: 'center' }}
        >
          <div
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              background: i === active ? activeColor : inactiveColor,
              transition: 'background-color 200ms',
            }}
          />
        </div>
      ))}
    </div>
  );
}
