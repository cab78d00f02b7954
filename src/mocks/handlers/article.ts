import { HttpResponse, type HttpHandler } from 'msw';
import type { RouteKit } from '../routes';
import { world } from '../world';
import { BODY_PICTURE_PATH, BODY_PICTURE_SVG, TILE_PICTURE_PATH, TILE_PICTURE_SVG } from '../world/article';

const recommendKeys = ['type', 'cmsContentClassificationId', 'cmsCategoryId', 'getRecommendContents', 'status', 'pageSize', 'nowPage'];

// The article service is not the operator's API: it answers `data` and knows nothing of its
// sessions. A request that carries one fails, so a leak of the API session shows at once.
const sessionRefused = () => HttpResponse.json({ message: 'unexpected Session-Id' }, { status: 400 });

const svg = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'image/svg+xml' } });

function whole(text: string | null, fallback: number): number {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The article service: content on one host, the recommendation list on another, pictures on a third. */
export function articleHandlers(content: RouteKit, list: RouteKit, asset: RouteKit): HttpHandler[] {
  return [
    content.get('/api/cms/content/:id', {}, ({ request, params }) => {
      if (request.headers.has('Session-Id')) return sessionRefused();
      const article = world.articles.get(params.id);
      return HttpResponse.json({ success: article !== undefined, data: article ?? null });
    }),

    list.get('/api/cms/content/recommend-list', { query: recommendKeys }, ({ request, query }) => {
      if (request.headers.has('Session-Id')) return sessionRefused();
      const size = whole(query.get('pageSize'), 4);
      const page = whole(query.get('nowPage'), 1);
      const first = world.firstPageSize ?? size;
      const from = page === 1 ? 0 : first + (page - 2) * size;
      const to = page === 1 ? first : from + size;
      return HttpResponse.json({ success: true, data: world.recommendations.slice(from, to) });
    }),

    asset.get(TILE_PICTURE_PATH, {}, () => svg(TILE_PICTURE_SVG)),
    asset.get(BODY_PICTURE_PATH, {}, () => svg(BODY_PICTURE_SVG)),
  ];
}
