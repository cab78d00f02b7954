import type { HttpHandler } from 'msw';
import type { RouteKit } from '../routes';

/** The article service: content on one host, the recommendation list on another. */
export function articleHandlers(content: RouteKit, list: RouteKit): HttpHandler[] {
  void content;
  void list;
  return [];
}
