import type { ReactElement } from 'react';
import type { PageState } from '../../../platform/page_state';

// A second tap lands before the page above has covered this one; only the page on top
// may push or close, so a double tap opens or closes one page.

export function isTop(page: PageState<unknown>): boolean {
  return page.mounted && page.navigator.top.key === page.route.key;
}

/** Pushes `element` when `page` is on top; null (nothing pushed) otherwise. */
export function pushFromTop<T>(page: PageState<unknown>, element: ReactElement): Promise<T | undefined> | null {
  return isTop(page) ? page.navigator.push<T>(element) : null;
}

/** Closes `page` when it is on top. */
export function closeFromTop(page: PageState<unknown>, value?: unknown): void {
  if (isTop(page)) page.navigator.pop(value);
}
