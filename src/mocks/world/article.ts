// The stand-in article service: three articles (one of them hostile) and a recommendation
// list of ten.
import { AppConfig } from '../../park/service/config';

export interface ArticleWorld {
  /** Article `data` objects by content id. */
  articles: Map<string, Record<string, unknown>>;
  recommendations: Record<string, unknown>[];
  /** How many entries the first list page holds, whatever size is asked (benchmarks); null: as asked. */
  firstPageSize: number | null;
}

/** The tile picture's path on the asset host (the page asks for this one picture only). */
export const TILE_PICTURE_PATH = '/cms/asset/blog/a6ee69591bc536c83f4bb6ce0a395071.jpg';

/** The body's picture, on the asset host like the tiles'. */
export const BODY_PICTURE_PATH = '/cms/asset/blog/guanggu-parking.svg';
export const BODY_PICTURE = AppConfig.articleAssetHost + BODY_PICTURE_PATH;

/**
 * A body with everything a sanitiser must handle: text, a picture, links (one
 * "javascript:"), a script, an event attribute and a style sheet. Each unsafe part would
 * set `window.__articleScriptRan` or hide the page if it ever ran.
 */
export const ARTICLE_BODY = [
  '<style>body { display: none; }</style>',
  '<p>光谷片区新增公共停车泊位三百个，市民可在车场列表中查看实时余位。</p>',
  `<p><img src="${BODY_PICTURE}" alt="停车场"></p>`,
  '<p><img src="missing.png" onerror="window.__articleScriptRan = \'onerror\'"></p>',
  '<p><a href="https://example.com/news" data-testid="article-link">查看原文</a></p>',
  '<p><a href="javascript:window.__articleScriptRan = \'link\'">脚本链接</a></p>',
  "<script>window.__articleScriptRan = 'script';</script>",
  '<form action="https://example.com/"><input name="q" value="表单"></form>',
].join('');

/** Where the hostile body would send the web view if anything in it led anywhere. */
export const HOSTILE_HOST = 'https://example.com';

/**
 * A body that tries every way out of its box: an image map, an SVG link, a full-screen mask
 * class, an id of the page's own, a frame, a base address, a refresh, a style sheet and a link.
 */
export const HOSTILE_BODY = [
  `<base href="${HOSTILE_HOST}/base/">`,
  `<meta http-equiv="refresh" content="1;url=${HOSTILE_HOST}/refresh">`,
  `<link rel="stylesheet" href="${HOSTILE_HOST}/sheet.css">`,
  '<p>这篇文章试图离开它的页面。</p>',
  `<p><img src="${BODY_PICTURE}" usemap="#exit" width="320" height="200" alt="车场地图"></p>`,
  `<map name="exit"><area shape="rect" coords="0,0,320,200" href="${HOSTILE_HOST}/map" alt="地图出口"></map>`,
  `<svg width="240" height="30"><a xlink:href="${HOSTILE_HOST}/svg"><text x="0" y="20">矢量图链接</text></a></svg>`,
  '<div class="adm-mask">遮罩层</div>',
  '<p id="root">同名元素</p>',
  `<iframe src="${HOSTILE_HOST}/frame" width="320" height="200"></iframe>`,
  '<p><a href="relative/news">相对链接</a></p>',
].join('');

export function makeArticle(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1001,
    type: 'B',
    keywords: '停车',
    author: 3,
    tagsStr: '停车,光谷',
    createdAt: '2026-12-01 10:00:00',
    updatedAt: '2026-12-01 10:00:00',
    deletedAt: null,
    sorting: 1,
    status: 'public',
    title: '光谷片区新增公共停车泊位',
    categoryStr: '城市资讯',
    crmStaffId: 11,
    crmClientId: 12,
    cmsContentClassificationId: 21,
    comment: null,
    authorName: '沃屿编辑部',
    crmStaffName: '李编辑',
    pageviewsNum: 120,
    virtualPageviewNum: 30,
    uploadAt: '2026-12-01 10:00:00',
    likeNum: 8,
    blogpostAuthor: '沃屿编辑部',
    blogpostRemind: null,
    virtualLikeNum: 2,
    cmsContentBlog: {
      subTitle: '实时余位可查',
      introImageUrl: null,
      deletedAt: null,
      createdAt: '2026-12-01 10:00:00',
      updatedAt: '2026-12-01 10:00:00',
      cmsContentId: 1001,
      content: ARTICLE_BODY,
      imageId: 5,
    },
    cmsCategoriesList: [
      { id: 31, name: '城市资讯', parentId: 0, createdAt: null, updatedAt: null, deletedAt: null, idPath: '0/31', namePath: '城市资讯' },
    ],
    cmsContentClassificationName: '资讯',
    nextId: 1002,
    ...over,
  };
}

export function makeRecommendation(n: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 2000 + n,
    type: 'B',
    title: `停车小贴士第${n}期`,
    status: 'public',
    cmsContentClassificationId: 21,
    pageviewsNum: 10 * n,
    virtualPageviewNum: 5,
    likeNum: n,
    virtualLikeNum: 1,
    cmsContentBlog: { subTitle: null, introImageUrl: null, cmsContentId: 2000 + n, content: '<p>…</p>' },
    cmsTagsList: [{ id: 1, name: '停车', createdAt: null, updatedAt: null, type: 'B' }],
    cmsContentClassificationName: '资讯',
    ...over,
  };
}

export function seedArticle(): ArticleWorld {
  return {
    articles: new Map([
      ['1001', makeArticle()],
      ['1002', makeArticle({ id: 1002, title: '夜间停车收费调整', cmsCategoriesList: [], nextId: null })],
      ['1003', makeArticle({ id: 1003, title: '一篇不安分的文章', cmsContentBlog: { cmsContentId: 1003, content: HOSTILE_BODY } })],
    ]),
    recommendations: Array.from({ length: 10 }, (_, i) => makeRecommendation(i + 1)),
    firstPageSize: null,
  };
}

/** The body's picture, drawn for the stand-in. */
export const BODY_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
  '<rect width="320" height="200" fill="#E8EEF8"/>' +
  '<rect x="110" y="30" width="100" height="140" rx="16" fill="#2A70E1"/>' +
  '<text x="160" y="128" font-size="84" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">P</text>' +
  '</svg>';

/** The tile picture, drawn for the stand-in. */
export const TILE_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
  '<rect width="320" height="200" fill="#2A70E1"/>' +
  '<rect x="40" y="110" width="240" height="50" rx="10" fill="#FFFFFF" opacity="0.9"/>' +
  '<circle cx="90" cy="165" r="16" fill="#1A1C24"/><circle cx="230" cy="165" r="16" fill="#1A1C24"/>' +
  '<path d="M80 110l30-40h100l30 40z" fill="#FFFFFF" opacity="0.75"/>' +
  '<text x="160" y="50" font-size="36" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">P</text>' +
  '</svg>';
