/**
 * The position of a horizontal pager: `page` is fractional while a swipe is under way
 * and null until the pager has been laid out.
 */
export class PageController {
  page: number | null = null;

  constructor(readonly initialPage = 0) {}
}
