/*
 * Shows its children side by side in a scrolling box and keeps the controller's `page` in step
 * with the offset. An effect sets the first offset; after that, scroll events update the position
 * and report a new nearest page.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { PageController } from './page_controller';

/**
 * A horizontal pager over native scroll snapping, so a swipe feels like the phone's own.
 * `onPageChanged` runs whenever the page nearest the middle changes.
 */
export function PageView({
  controller,
  children,
  onPageChanged,
}: {
  controller: PageController;
  children: ReactNode[];
  onPageChanged?: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Starts at the initial page, so the effect's own scroll to it reports no change.
  const current = useRef(controller.initialPage);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(() => {
    const el = box.current;
    if (el && el.clientWidth > 0) {
      el.scrollLeft = controller.initialPage * el.clientWidth;
      controller.page = controller.initialPage;
    }
  }, [controller]);

  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const page = el.scrollLeft / el.clientWidth;
    controller.page = page;
    const nearest = Math.round(page);
    // In a box 400 wide, offset 190 gives page 0.475, nearest 0; offset 210 gives 0.525, nearest
    // 1, reported once.
    if (nearest !== current.current) {
      current.current = nearest;
      changed.current?.(nearest);
    }
  };

  return (
    <div ref={box} className="page-view" onScroll={onScroll}>
      {children.map((child, i) => (
        <div className="page-view__page" key={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
