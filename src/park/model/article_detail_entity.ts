/*
 * Turns the reply for one article into typed records and back. Each class pairs its nullable
 * fields with a static table of keys and kinds, and fromJson and toJson both hand that table to
 * the shared reader and writer. The article's table names the fromJson of the body and category
 * classes, so one call on the article decodes the whole tree, and toJson walks it back. Reading is
 * lenient: a scalar of the wrong type becomes null instead of failing the article.
 */
import { readFields, writeFields, type FieldTable } from './article_json';

/** The body of an article; `content` is its HTML. */
export class CmsArticleBlog {
  subTitle: string | null = null;
  introImageUrl: string | null = null;
  deletedAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  cmsContentId: number | null = null;
  content: string | null = null;
  imageId: number | null = null;

  /**
   * The rows are matched to the fields by string key only, so the compiler does not notice a field
   * without a row. Such a field would stay null on reading and be left out on writing. Row order
   * is the order in which the keys are written.
   */
  static readonly fields: FieldTable = [
    ['subTitle', 'text'],
    ['introImageUrl', 'text'],
    ['deletedAt', 'text'],
    ['createdAt', 'text'],
    ['updatedAt', 'text'],
    ['cmsContentId', 'int'],
    ['content', 'text'],
    ['imageId', 'int'],
  ];

  static fromJson(json: unknown): CmsArticleBlog {
    // The class is named instead of using `this`, because the article's table passes this method
    // on as a bare function.
    return readFields(new CmsArticleBlog(), json, CmsArticleBlog.fields);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CmsArticleBlog.fields);
  }
}

/** One category of an article. */
export class CmsCategoriesList {
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  idPath: string | null = null;
  namePath: string | null = null;

  /**
   * For an 'int' row 9 is kept, while "9" and 9.5 both read as null.
   */
  static readonly fields: FieldTable = [
    ['id', 'int'],
    ['name', 'text'],
    ['parentId', 'int'],
    ['createdAt', 'text'],
    ['updatedAt', 'text'],
    ['deletedAt', 'text'],
    ['idPath', 'text'],
    ['namePath', 'text'],
  ];

  static fromJson(json: unknown): CmsCategoriesList {
    return readFields(new CmsCategoriesList(), json, CmsCategoriesList.fields);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CmsCategoriesList.fields);
  }
}

/** One article, the `data` of the article reply. */
export class SpecialDetailEntity {
  id: number | null = null;
  type: string | null = null;
  keywords: string | null = null;
  author: number | null = null;
  tagsStr: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  sorting: number | null = null;
  status: string | null = null;
  title: string | null = null;
  categoryStr: string | null = null;
  crmStaffId: number | null = null;
  crmClientId: number | null = null;
  cmsContentClassificationId: number | null = null;
  comment: string | null = null;
  authorName: string | null = null;
  crmStaffName: string | null = null;
  pageviewsNum: number | null = null;
  virtualPageviewNum: number | null = null;
  uploadAt: string | null = null;
  likeNum: number | null = null;
  blogpostAuthor: string | null = null;
  blogpostRemind: string | null = null;
  virtualLikeNum: number | null = null;
  cmsContentBlog: CmsArticleBlog | null = null;
  /**
   * Null when the reply has no list, but an empty array when the list is empty or holds no
   * objects; toJson leaves the key out only for null.
   */
  cmsCategoriesList: CmsCategoriesList[] | null = null;
  cmsContentClassificationName: string | null = null;
  nextId: number | null = null;

  /**
   * The two nested rows read the other classes' fromJson while this class is being defined, so
   * those classes must be declared above it.
   */
  static readonly fields: FieldTable = [
    ['id', 'int'],
    ['type', 'text'],
    ['keywords', 'text'],
    ['author', 'int'],
    ['tagsStr', 'text'],
    ['createdAt', 'text'],
    ['updatedAt', 'text'],
    ['deletedAt', 'text'],
    ['sorting', 'int'],
    ['status', 'text'],
    ['title', 'text'],
    ['categoryStr', 'text'],
    ['crmStaffId', 'int'],
    ['crmClientId', 'int'],
    ['cmsContentClassificationId', 'int'],
    ['comment', 'text'],
    ['authorName', 'text'],
    ['crmStaffName', 'text'],
    ['pageviewsNum', 'int'],
    ['virtualPageviewNum', 'int'],
    ['uploadAt', 'text'],
    ['likeNum', 'int'],
    ['blogpostAuthor', 'text'],
    ['blogpostRemind', 'text'],
    ['virtualLikeNum', 'int'],
    ['cmsContentBlog', { object: CmsArticleBlog.fromJson }],
    ['cmsCategoriesList', { list: CmsCategoriesList.fromJson }],
    ['cmsContentClassificationName', 'text'],
    ['nextId', 'int'],
  ];

  static fromJson(json: unknown): SpecialDetailEntity {
    // Every field starts as null, so a reply that is not an object gives a record with nothing set
    // and no error.
    return readFields(new SpecialDetailEntity(), json, SpecialDetailEntity.fields);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SpecialDetailEntity.fields);
  }
}
