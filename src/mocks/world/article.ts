// The stand-in article service: two articles and a recommendation list of ten.

export interface ArticleWorld {
  /** Article `data` objects by content id. */
  articles: Map<string, Record<string, unknown>>;
  recommendations: Record<string, unknown>[];
  /** How many entries the first list page holds, whatever size is asked (benchmarks); null: as asked. */
  firstPageSize: number | null;
}

/** The tile picture's path on the asset host (the page asks for this one picture only). */
export const TILE_PICTURE_PATH = '/cms/asset/blog/a6ee69591bc536c83f4bb6ce0a395071.jpg';

/**
 * A body with everything a sanitiser must handle: text, a picture, links (one
 * "javascript:"), a script, an event attribute and a style sheet. Each unsafe part would
 * set `window.__articleScriptRan` or hide the page if it ever ran.
 */
export const ARTICLE_BODY = [
  '<style>body { display: none; }</style>',
  '<p>光谷片区新增公共停车泊位三百个，市民可在车场列表中查看实时余位。</p>',
  '<p><img src="assets/img/item_park.png" alt="停车场"></p>',
  '<p><img src="missing.png" onerror="window.__articleScriptRan = \'onerror\'"></p>',
  '<p><a href="https://example.com/news" data-testid="article-link">查看原文</a></p>',
  '<p><a href="javascript:window.__articleScriptRan = \'link\'">脚本链接</a></p>',
  "<script>window.__articleScriptRan = 'script';</script>",
  '<form action="https://example.com/"><input name="q" value="表单"></form>',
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
    ]),
    recommendations: Array.from({ length: 10 }, (_, i) => makeRecommendation(i + 1)),
    firstPageSize: null,
  };
}

/** The tile picture, drawn for the stand-in. */
export const TILE_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
  '<rect width="320" height="200" fill="#2A70E1"/>' +
  '<rect x="40" y="110" width="240" height="50" rx="10" fill="#FFFFFF" opacity="0.9"/>' +
  '<circle cx="90" cy="165" r="16" fill="#1A1C24"/><circle cx="230" cy="165" r="16" fill="#1A1C24"/>' +
  '<path d="M80 110l30-40h100l30 40z" fill="#FFFFFF" opacity="0.75"/>' +
  '<text x="160" y="50" font-size="36" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">P</text>' +
  '</svg>';
