/*
 * Checks how the two article records read JSON and write it back. Each test starts from a complete
 * fixture, replaces at most a key or two, passes it through `fromJson` and `toJson`, and compares
 * the result with the fixture. Both records run through the same suite, followed by checks of the
 * last keys and of leniency inside nested records. The rule throughout is that a value of the
 * wrong type costs only its own field: a scalar is written as null, a nested record or list is
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { RecommendEntity } from './recommend_entity';
import { SpecialDetailEntity } from './article_detail_entity';

// Written as the article service sends them, key for key and in its order, so a misspelt or
// misplaced key in a record's table shows. Every value is set: an unset one would hide a key.
const FULL_RECOMMEND = `{
  "id": 2001,
  "type": "B",
  "keywords": "停车,光谷",
  "author": 3,
  "tagsStr": "停车",
  "createdAt": "2026-12-01 10:00:00",
  "updatedAt": "2026-12-02 11:00:00",
  "sorting": 4,
  "status": "public",
  "title": "停车小贴士第1期",
  "categoryStr": "城市资讯",
  "cmsContentClassificationId": 21,
  "authorName": "沃屿编辑部",
  "crmStaffName": "李编辑",
  "pageviewsNum": 10,
  "virtualPageviewNum": 5,
  "uploadAt": "2026-12-01 09:00:00",
  "likeNum": 2,
  "blogpostRemind": "提醒",
  "blogpostType": 1,
  "blogpostCustomerId": "c-7",
  "blogpostCustomerName": "光谷停车",
  "blogpostCustomerAbbreviation": "光停",
  "blogpostCustomerIscharge": 0,
  "blogpostCustomerDeputy": "王副",
  "blogpostCustomerDirector": "张总",
  "blogpostFrom": "来源",
  "blogpostEditor": "编辑甲",
  "blogpostUploader": "上传乙",
  "blogpostCustomerDeputyId": 71,
  "blogpostCustomerDirectorId": 72,
  "blogpostEditorId": 73,
  "blogpostUploaderId": 74,
  "contentSource": "原创",
  "contentNature": "资讯",
  "authorLeader": "赵主编",
  "authorLeaderId": 75,
  "virtualLikeNum": 1,
  "cmsContentBlog": { "subTitle": "副标题", "introImageUrl": "https://asset.test/intro.jpg", "cmsContentId": 2001, "content": "<p>正文</p>" },
  "cmsTagsList": [{ "id": 1, "name": "停车", "createdAt": "2026-11-01 08:00:00", "updatedAt": "2026-11-02 08:00:00", "type": "B" }],
  "cmsContentClassificationName": "资讯"
}`;

/**
 * The shared suite replaces `id`, `type`, `title`, `likeNum` and `cmsContentBlog` in both
 * fixtures, so these keys must stay in each of them.
 */
const FULL_ARTICLE = `{
  "id": 1001,
  "type": "B",
  "keywords": "停车",
  "author": 3,
  "tagsStr": "停车,光谷",
  "createdAt": "2026-12-01 10:00:00",
  "updatedAt": "2026-12-02 11:00:00",
  "deletedAt": "2026-12-31 00:00:00",
  "sorting": 1,
  "status": "public",
  "title": "光谷片区新增公共停车泊位",
  "categoryStr": "城市资讯",
  "crmStaffId": 11,
  "crmClientId": 12,
  "cmsContentClassificationId": 21,
  "comment": "无",
  "authorName": "沃屿编辑部",
  "crmStaffName": "李编辑",
  "pageviewsNum": 120,
  "virtualPageviewNum": 30,
  "uploadAt": "2026-12-01 09:00:00",
  "likeNum": 8,
  "blogpostAuthor": "沃屿编辑部",
  "blogpostRemind": "提醒",
  "virtualLikeNum": 2,
  "cmsContentBlog": {
    "subTitle": "实时余位可查",
    "introImageUrl": "https://asset.test/intro.jpg",
    "deletedAt": "2026-12-31 00:00:00",
    "createdAt": "2026-12-01 10:00:00",
    "updatedAt": "2026-12-02 11:00:00",
    "cmsContentId": 1001,
    "content": "<p>光谷片区新增公共停车泊位三百个</p>",
    "imageId": 5
  },
  "cmsCategoriesList": [
    {
      "id": 31,
      "name": "城市资讯",
      "parentId": 3,
      "createdAt": "2026-10-01 08:00:00",
      "updatedAt": "2026-10-02 08:00:00",
      "deletedAt": "2026-12-31 00:00:00",
      "idPath": "0/3/31",
      "namePath": "资讯/城市资讯"
    }
  ],
  "cmsContentClassificationName": "资讯",
  "nextId": 1002
}`;

/**
 * Parsing anew on each call gives every test its own object, so no change can leak from one to
 * another.
 */
const fullRecommend = (): Record<string, unknown> => JSON.parse(FULL_RECOMMEND);
const fullArticle = (): Record<string, unknown> => JSON.parse(FULL_ARTICLE);

const keysOf = (json: Record<string, unknown>) => Object.keys(json);

// `fromJson` is handed over as a bare function and runs without its class as `this`. The last
// column names the one nested list each record has, since that key differs between them.
describe.each([
  ['RecommendEntity', RecommendEntity.fromJson, fullRecommend, 'cmsTagsList'],
  ['SpecialDetailEntity', SpecialDetailEntity.fromJson, fullArticle, 'cmsCategoriesList'],
] as const)('%s', (_name, fromJson, full, listKey) => {
  it('round-trips a full object with its keys in order', () => {
    expect(fromJson(full()).toJson()).toEqual(full());
    // `toEqual` ignores the order of object keys, so the order is compared separately, as arrays.
    // This covers the top level only.
    expect(keysOf(fromJson(full()).toJson())).toEqual(keysOf(full()));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not an object', 'text'],
  ])('a body that is %s leaves it unset and writes no key', (_n, value) => {
    const json = fromJson({ ...full(), cmsContentBlog: value }).toJson();
    expect(json).not.toHaveProperty('cmsContentBlog');
  });

  // An empty list and an unset one stay distinct: [] is written back as [], while an absent or
  // non-list value writes no key. [1, 'x', null] also gives [], because the list itself was valid
  // and only its entries were skipped.
  it.each([
    ['an empty list', [], []],
    ['absent', undefined, undefined],
    ['not a list', {}, undefined],
    ['with entries that are not objects', [1, 'x', null], []],
  ])('a nested list %s', (_n, value, written) => {
    const json = fromJson({ ...full(), [listKey]: value }).toJson();
    expect(json[listKey]).toEqual(written);
    // The check above would also pass for a key present with the value undefined; this one tells
    // the two apart.
    expect(listKey in json).toBe(written !== undefined);
  });

  // Nothing is converted: '5' does not become 5, and 1.5 is not rounded.
  it.each([
    ['a number sent as text', 'id', '5'],
    ['text sent as a number', 'title', 5],
    ['a fraction for a whole number', 'likeNum', 1.5],
    ['a list for text', 'type', ['B']],
  ])('%s leaves the field unset and keeps the others', (_n, key, value) => {
    const json = fromJson({ ...full(), [key]: value }).toJson();
    expect(json[key]).toBeNull();
    // Comparing the whole object shows that the bad value disturbed no neighbouring field.
    expect(json).toEqual({ ...full(), [key]: null });
  });

  it('an empty object reads as all unset; a non-object as an empty record', () => {
    expect(fromJson({}).toJson()).toEqual(fromJson('not an object').toJson());
    // Nested keys must be missing here rather than undefined, since an undefined value would fail
    // the comparison with null.
    expect(Object.values(fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });
});

// The expected tails are spelled out instead of taken from the fixtures. In both, a scalar follows
// a nested list, so a writer that put nested values after all the scalars would fail.
it.each([
  [
    'RecommendEntity',
    () => RecommendEntity.fromJson(fullRecommend()).toJson(),
    ['cmsContentBlog', 'cmsTagsList', 'cmsContentClassificationName'],
  ],
  [
    'SpecialDetailEntity',
    () => SpecialDetailEntity.fromJson(fullArticle()).toJson(),
    ['cmsCategoriesList', 'cmsContentClassificationName', 'nextId'],
  ],
])('%s writes its last keys in order', (_n, json, last) => {
  expect(keysOf(json()).slice(-3)).toEqual(last);
});

it('nested records read leniently too', () => {
  const article = SpecialDetailEntity.fromJson({
    cmsContentBlog: { content: 5, cmsContentId: 7 },
    cmsCategoriesList: [{ id: '9', name: '资讯' }],
  });
  // If the nested record were missing, `?.` would give undefined, which `toBeNull` rejects. So
  // this line also proves that the record survived its bad `content`.
  expect(article.cmsContentBlog?.content).toBeNull();
  expect(article.cmsContentBlog?.cmsContentId).toBe(7);
  // The text '9' is not read as a number, yet the entry stays in the list with its name.
  expect(article.cmsCategoriesList?.[0].id).toBeNull();
  expect(article.cmsCategoriesList?.[0].name).toBe('资讯');
});
