import type { HttpHandler } from 'msw';
import type { RouteKit } from '../routes';

export function vehicleHandlers(r: RouteKit): HttpHandler[] {
  void r;
  return [];
}
