import type { HttpHandler } from 'msw';
import type { RouteKit } from '../routes';

export function monthCardHandlers(r: RouteKit): HttpHandler[] {
  void r;
  return [];
}
