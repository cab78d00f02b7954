/*
 * Keeps the vehicles of logged-in members in `world.vehicles`. The member routes match on the
 * session's `userId`, so a vehicle of someone else is answered as if it did not exist. A vehicle
 * is created with status 3 and without name or image; the auth route fills those in and sets
 * status 0. The licence picture needs no session.
 */
import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';
import { fail, ok } from '../envelope';
import type { RouteKit } from '../routes';
import { nextId, world } from '../world';
import { makeVehicle, standInNow, STANDIN_LICENCE_PATH, STANDIN_LICENCE_SVG, vehicleJson } from '../world/vehicle';

/** The API base a request went to: its URL before the route's path. */
function baseBefore(request: Request, marker: string): string {
  const url = request.url.split('?')[0];
  // The last match counts, so a base that contains the marker itself stays whole:
  // "host/api/vehicle/list?x=1" gives "host/api". Without a match the origin is used.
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
    // --- adding a vehicle
    r.memberPost('/vehicle/create', { form: ['plate'] }, ({ member, field }) => {
      const plate = field('plate') ?? '';
      // With the `u` flag a character outside the basic plane counts as one. Only the length is
      // checked: "鄂A12345" has 7 and "鄂AD12345" has 8. A missing field becomes '' and fails.
      if (!/^.{7,8}$/u.test(plate)) return fail(1, '车牌号有误');
      // Only this member's vehicles count, so two members can hold the same plate.
      if (world.vehicles.some((v) => v.userId === member.userId && v.plate === plate)) return fail(1, '该车辆已绑定');
      // The seed's ids are "v1".. too: take the next id no vehicle has.
      let id = nextId('v');
      while (world.vehicles.some((v) => v.userVehicleId === id)) id = nextId('v');
      const vehicle = makeVehicle({
        userVehicleId: id,
        userId: member.userId,
        plate,
        status: 3,
        imageUrl: null,
        userName: null,
        createTime: standInNow(),
      });
      world.vehicles.push(vehicle);
      return ok(vehicle.userVehicleId);
    }),
    r.memberPost('/vehicle/auth', { form: ['userVehicleId', 'userName', 'imageUrl'] }, ({ member, field }) => {
      const vehicle = world.vehicles.find((v) => v.userVehicleId === field('userVehicleId') && v.userId === member.userId);
      if (!vehicle) return fail(1, '车辆不存在');
      // The earlier status is not looked at, so a vehicle can be sent in again. A file part would
      // store null, since `field` returns text only.
      vehicle.status = 0;
      vehicle.userName = field('userName');
      vehicle.imageUrl = field('imageUrl');
      return ok(null);
    }),
    r.get(STANDIN_LICENCE_PATH, {}, () => new HttpResponse(STANDIN_LICENCE_SVG, { headers: { 'Content-Type': 'image/svg+xml' } })),
  ];
}
