/*
 * Checks the two article records, RecommendEntity and SpecialDetailEntity, against one shared set
 * of cases. Complete inputs are built from each record's own field table, then altered one key at
 * a time and passed through fromJson and toJson. The cases cover key order, nested values that are
 * missing or malformed, and scalars of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { RecommendEntity } from './recommend_entity';
import { SpecialDetailEntity } from './article_detail_entity';

const blog = { subTitle: 's', introImageUrl: 'u', cmsContentId: 7, content: '<p>x</p>' };
const tag = { id: 1, name: '停车', createdAt: 'c', updatedAt: 'u', type: 't' };
const articleBlog = {
  subTitle: 's',
  introImageUrl: 'u',
  deletedAt: null,
  createdAt: 'c',
  updatedAt: 'u',
  cmsContentId: 7,
  content: '<p>x</p>',
  imageId: 3,
};
/**
 * A parentId of 0 must come back as 0: the writer replaces only null and undefined, not every
 * falsy value.
 */
const category = { id: 9, name: '资讯', parentId: 0, createdAt: 'c', updatedAt: 'u', deletedAt: null, idPath: '0/9', namePath: '资讯' };

function fullRecommend(): Record<string, unknown> {
  // Each text field holds its own key as its value, so two swapped text fields would show up.
  // Nested keys get a null placeholder that the spread below overwrites; an overwritten key keeps
  // its place, so the object stays in table order.
  const json = Object.fromEntries(RecommendEntity.fields.map(([key, kind]) => [key, kind === 'int' ? 1 : kind === 'text' ? key : null]));
  return { ...json, cmsContentBlog: blog, cmsTagsList: [tag] };
}

function fullArticle(): Record<string, unknown> {
  const json = Object.fromEntries(
    SpecialDetailEntity.fields.map(([key, kind]) => [key, kind === 'int' ? 2 : kind === 'text' ? key : null]),
  );
  return { ...json, cmsContentBlog: articleBlog, cmsCategoriesList: [category] };
}

const keysOf = (json: Record<string, unknown>) => Object.keys(json);

// fromJson is passed as a bare function, so it has to work without `this`.
describe.each([
  ['RecommendEntity', RecommendEntity.fromJson, fullRecommend, 'cmsTagsList'],
  ['SpecialDetailEntity', SpecialDetailEntity.fromJson, fullArticle, 'cmsCategoriesList'],
] as const)('%s', (_name, fromJson, full, listKey) => {
  it('round-trips a full object with its keys in order', () => {
    expect(fromJson(full()).toJson()).toEqual(full());
    // toEqual ignores the order of keys, so the order is compared separately.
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

  // The third column is the expected output, where undefined means that the key is not written. A
  // list of 1, 'x' and null loses all its entries yet is still a list, so [] is written.
  it.each([
    ['an empty list', [], []],
    ['absent', undefined, undefined],
    ['not a list', {}, undefined],
    ['with entries that are not objects', [1, 'x', null], []],
  ])('a nested list %s', (_n, value, written) => {
    const json = fromJson({ ...full(), [listKey]: value }).toJson();
    expect(json[listKey]).toEqual(written);
    // Reading an absent key also gives undefined, so only the `in` test proves that the key was
    // left out.
    expect(listKey in json).toBe(written !== undefined);
  });

  it.each([
    ['a number sent as text', 'id', '5'],
    ['text sent as a number', 'title', 5],
    ['a fraction for a whole number', 'likeNum', 1.5],
    ['a list for text', 'type', ['B']],
  ])('%s leaves the field unset and keeps the others', (_n, key, value) => {
    const json = fromJson({ ...full(), [key]: value }).toJson();
    expect(json[key]).toBeNull();
    // Comparing the whole object shows that one bad value clears its own field and no other.
    expect(json).toEqual({ ...full(), [key]: null });
  });

  it('an empty object reads as all unset; a non-object as an empty record', () => {
    expect(fromJson({}).toJson()).toEqual(fromJson('not an object').toJson());
    // Unset nested values are omitted and unset scalars are written as null, so null is the only
    // value left.
    expect(Object.values(fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });
});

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
  // The nested keys are written at their place in the table, not gathered at the end.
  expect(keysOf(json()).slice(-3)).toEqual(last);
});

it('nested records read leniently too', () => {
  const article = SpecialDetailEntity.fromJson({
    cmsContentBlog: { content: 5, cmsContentId: 7 },
    cmsCategoriesList: [{ id: '9', name: '资讯' }],
  });
  expect(article.cmsContentBlog?.content).toBeNull();
  expect(article.cmsContentBlog?.cmsContentId).toBe(7);
  // The id '9' is text and reads as null, but its category stays in the list with its name.
  expect(article.cmsCategoriesList?.[0].id).toBeNull();
  expect(article.cmsCategoriesList?.[0].name).toBe('资讯');
});
