import type { HttpHandler } from 'msw';
import { ok } from '../envelope';
import type { RouteKit } from '../routes';
import { STANDIN_MEMBER_ID } from '../world';

export function vehicleHandlers(r: RouteKit): HttpHandler[] {
  return [
    // --- payment records: the member's vehicles, until the vehicle pages' own list and seed land
    r.memberGet('/vehicle/list', {}, ({ member }) =>
      ok(
        member.userId !== STANDIN_MEMBER_ID
          ? []
          : [
              { userVehicleId: 'v1', userId: member.userId, plate: '鄂A12345', status: 1, plateColor: 0, deleted: 0, version: 1 },
              { userVehicleId: 'v2', userId: member.userId, plate: '鄂AD12345', status: 0, plateColor: 0, deleted: 0, version: 1 },
              { userVehicleId: 'v3', userId: member.userId, plate: '鄂A6B789', status: 1, plateColor: 0, deleted: 0, version: 1 },
            ],
      ),
    ),
    // --- end of the payment records block
  ];
}
