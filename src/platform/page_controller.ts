/**
 * The position of a horizontal pager: `page` is fractional while a swipe is under way
 * and null until the pager has been laid out.
 */
export class PageController {
  page: number | null = null;
  private element: HTMLElement | null = null;

  constructor(readonly initialPage = 0) {}

  /** @internal the pager's scroll box */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  animateToPage(index: number): void {
    const el = this.element;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }
}
