import type { HttpHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { RouteKit } from '../routes';
import { world } from '../world';
import { parkDetailJson, parkListJson, parkRecordJson } from '../world/park';

/** Whole number of a query value, or the fallback when it is missing or not one. */
function whole(text: string | null, fallback: number): number {
  const n = Number(text);
  return text !== null && text !== '' && Number.isInteger(n) ? n : fallback;
}

export function parkHandlers(r: RouteKit): HttpHandler[] {
  return [
    // Car parks show before login; the kind filter is the only one the API applies (the
    // home page also sends its radius and a bare parentId).
    r.get('/park/near', { query: ['longitude', 'latitude', 'parkType', 'distance', 'parentId'] }, ({ query }) => {
      const kind = query.get('parkType');
      const parks = world.parks.filter((p) => (kind === '0' ? p.type <= 0 : kind === '1' ? p.type > 0 : true));
      return ok(parks.map(parkListJson));
    }),

    r.get('/park/detailV2', { query: ['parkId'] }, ({ query }) => {
      const park = world.parks.find((p) => p.parkId === query.get('parkId'));
      return park ? ok(parkDetailJson(park)) : fail(1, '车场不存在');
    }),

    // --- home page: a plate's current stay, asked before login too
    r.get('/innerRecord/list', { query: ['plate'] }, ({ query }) =>
      ok((world.staysByPlate.get(query.get('plate') ?? '') ?? []).map((rec) => parkRecordJson(rec))),
    ),
    // --- end of the home page block

    r.memberGet('/parkRecord/list', { query: ['plate', 'pageNo', 'pageSize'] }, ({ query }) => {
      const plate = query.get('plate');
      const pageNo = Math.max(1, whole(query.get('pageNo'), 1));
      const pageSize = Math.max(1, whole(query.get('pageSize'), 20));
      const records = world.parkRecords.filter((rec) => rec.plate === plate);
      return ok(records.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((rec) => parkRecordJson(rec)));
    }),
  ];
}
