import type { HttpHandler } from 'msw';
import type { RouteKit } from '../routes';

export function parkHandlers(r: RouteKit): HttpHandler[] {
  void r;
  return [];
}
