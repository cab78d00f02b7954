import type { HttpHandler } from 'msw';
import { ok } from '../envelope';
import type { RouteKit } from '../routes';
import { world } from '../world';
import { parkListJson } from '../world/park';

export function cardShopHandlers(r: RouteKit): HttpHandler[] {
  return [
    r.memberGet('/monthCard/parkList', { query: ['name'] }, ({ query }) => {
      const name = query.get('name') ?? '';
      const parks = world.parks.filter((p) => world.cardParkIds.includes(p.parkId) && p.parkName.includes(name));
      return ok(parks.map(parkListJson));
    }),

    r.memberGet('/monthCard/canApply', { query: ['parkId'] }, ({ query }) => {
      const packages = world.cardPackages.filter((p) => p.parkId === query.get('parkId'));
      return ok(
        packages.map(({ cardType, fixed, packageId, packageName, parkId, period, price }) => ({
          cardType,
          fixed,
          packageId,
          packageName,
          parkId,
          period,
          price,
        })),
      );
    }),

    r.memberGet('/monthCard/getRentParkSpace', { query: ['packageId', 'fixed'] }, ({ query }) => {
      const free = world.rentSpaces.filter((s) => s.packageId === query.get('packageId'));
      return ok(free.map(({ parkSpaceCode, parkSpaceId }) => ({ parkSpaceCode, parkSpaceId })));
    }),
  ];
}
