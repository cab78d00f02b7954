import type { HttpHandler } from 'msw';
import type { RouteKit } from '../routes';

export function payHandlers(r: RouteKit): HttpHandler[] {
  void r;
  return [];
}
