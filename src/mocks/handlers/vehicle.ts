import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';
import { fail, ok } from '../envelope';
import type { RouteKit } from '../routes';
import { world } from '../world';
import { STANDIN_LICENCE_PATH, STANDIN_LICENCE_SVG, vehicleJson } from '../world/vehicle';

/** The API base a request went to: its URL before the route's path. */
function baseBefore(request: Request, marker: string): string {
  const url = request.url.split('?')[0];
  const at = url.lastIndexOf(marker);
  return at >= 0 ? url.slice(0, at) : new URL(url).origin;
}

export function vehicleHandlers(r: RouteKit): HttpHandler[] {
  return [
    // --- vehicle list and delete
    r.memberGet('/vehicle/list', {}, ({ member, request }) => {
      const host = baseBefore(request, '/vehicle/list');
      return ok(world.vehicles.filter((v) => v.userId === member.userId).map((v) => vehicleJson(v, host)));
    }),
    r.memberGet('/vehicle/remove/:id', {}, ({ member, params }) => {
      const id = params.id ?? '';
      const at = world.vehicles.findIndex((v) => v.userVehicleId === id && v.userId === member.userId);
      if (at < 0) return fail(1, '车辆不存在');
      world.vehicles.splice(at, 1);
      return ok(null);
    }),
    r.get(STANDIN_LICENCE_PATH, {}, () => new HttpResponse(STANDIN_LICENCE_SVG, { headers: { 'Content-Type': 'image/svg+xml' } })),
  ];
}
