/*
 * Holds the entries of the recommendation list together with the tag and body records nested in
 * them. Each class pairs nullable properties with a static table of key and kind; reading passes a
 * new instance and that table to readFields, and writing passes the instance and the same table to
 * writeFields. The entry's table refers to the readers of the two nested classes, so decoding an
 * entry leads into them.
 */
import { readFields, writeFields, type FieldTable } from './article_json';

/** One tag of a recommended article. */
export class CmsTagsList {
  id: number | null = null;
  name: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  type: string | null = null;

  /**
   * The only list of fields that both helpers receive, so a property added above needs a row here
   * too, with a kind that fits its declared type.
   */
  static readonly fields: FieldTable = [
    ['id', 'int'],
    ['name', 'text'],
    ['createdAt', 'text'],
    ['updatedAt', 'text'],
    ['type', 'text'],
  ];

  /**
   * Names its class instead of using `this`, because the entry's table passes this function on
   * detached from the class.
   */
  static fromJson(json: unknown): CmsTagsList {
    return readFields(new CmsTagsList(), json, CmsTagsList.fields);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CmsTagsList.fields);
  }
}

/** The body of a recommended article. */
export class CmsContentBlog {
  subTitle: string | null = null;
  introImageUrl: string | null = null;
  cmsContentId: number | null = null;
  content: string | null = null;

  static readonly fields: FieldTable = [
    ['subTitle', 'text'],
    ['introImageUrl', 'text'],
    ['cmsContentId', 'int'],
    ['content', 'text'],
  ];

  /**
   * Also called detached, from the `cmsContentBlog` row below, so it must not rely on `this`
   * either.
   */
  static fromJson(json: unknown): CmsContentBlog {
    return readFields(new CmsContentBlog(), json, CmsContentBlog.fields);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CmsContentBlog.fields);
  }
}

/** One entry of the recommendation list; the tile shows its title, views and likes. */
export class RecommendEntity {
  id: number | null = null;
  type: string | null = null;
  keywords: string | null = null;
  author: number | null = null;
  tagsStr: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  sorting: number | null = null;
  status: string | null = null;
  title: string | null = null;
  categoryStr: string | null = null;
  cmsContentClassificationId: number | null = null;
  authorName: string | null = null;
  crmStaffName: string | null = null;
  /**
   * The tile shows this plus virtualPageviewNum, with null counted as 0: 10 and 5 give 15.
   */
  pageviewsNum: number | null = null;
  virtualPageviewNum: number | null = null;
  uploadAt: string | null = null;
  /**
   * Added to virtualLikeNum for the tile in the same way: 2 and 1 give 3.
   */
  likeNum: number | null = null;
  blogpostRemind: string | null = null;
  blogpostType: number | null = null;
  blogpostCustomerId: string | null = null;
  blogpostCustomerName: string | null = null;
  blogpostCustomerAbbreviation: string | null = null;
  blogpostCustomerIscharge: number | null = null;
  blogpostCustomerDeputy: string | null = null;
  blogpostCustomerDirector: string | null = null;
  blogpostFrom: string | null = null;
  blogpostEditor: string | null = null;
  blogpostUploader: string | null = null;
  blogpostCustomerDeputyId: number | null = null;
  blogpostCustomerDirectorId: number | null = null;
  blogpostEditorId: number | null = null;
  blogpostUploaderId: number | null = null;
  contentSource: string | null = null;
  contentNature: string | null = null;
  authorLeader: string | null = null;
  authorLeaderId: number | null = null;
  virtualLikeNum: number | null = null;
  cmsContentBlog: CmsContentBlog | null = null;
  /**
   * A list of tag records, unlike tagsStr, which is a single text.
   */
  cmsTagsList: CmsTagsList[] | null = null;
  cmsContentClassificationName: string | null = null;

  /**
   * Built while the class is being defined, and its nested rows read CmsContentBlog.fromJson and
   * CmsTagsList.fromJson at that moment. Both classes must therefore stay declared above this one,
   * or loading the module throws a ReferenceError.
   */
  static readonly fields: FieldTable = [
    ['id', 'int'],
    ['type', 'text'],
    ['keywords', 'text'],
    ['author', 'int'],
    ['tagsStr', 'text'],
    ['createdAt', 'text'],
    ['updatedAt', 'text'],
    ['sorting', 'int'],
    ['status', 'text'],
    ['title', 'text'],
    ['categoryStr', 'text'],
    ['cmsContentClassificationId', 'int'],
    ['authorName', 'text'],
    ['crmStaffName', 'text'],
    ['pageviewsNum', 'int'],
    ['virtualPageviewNum', 'int'],
    ['uploadAt', 'text'],
    ['likeNum', 'int'],
    ['blogpostRemind', 'text'],
    ['blogpostType', 'int'],
    ['blogpostCustomerId', 'text'],
    ['blogpostCustomerName', 'text'],
    ['blogpostCustomerAbbreviation', 'text'],
    ['blogpostCustomerIscharge', 'int'],
    ['blogpostCustomerDeputy', 'text'],
    ['blogpostCustomerDirector', 'text'],
    ['blogpostFrom', 'text'],
    ['blogpostEditor', 'text'],
    ['blogpostUploader', 'text'],
    ['blogpostCustomerDeputyId', 'int'],
    ['blogpostCustomerDirectorId', 'int'],
    ['blogpostEditorId', 'int'],
    ['blogpostUploaderId', 'int'],
    ['contentSource', 'text'],
    ['contentNature', 'text'],
    ['authorLeader', 'text'],
    ['authorLeaderId', 'int'],
    ['virtualLikeNum', 'int'],
    ['cmsContentBlog', { object: CmsContentBlog.fromJson }],
    ['cmsTagsList', { list: CmsTagsList.fromJson }],
    ['cmsContentClassificationName', 'text'],
  ];

  /**
   * The article page drops list items that are not objects before it calls this, so one stray
   * number or null does not cost the rest of the list.
   */
  static fromJson(json: unknown): RecommendEntity {
    return readFields(new RecommendEntity(), json, RecommendEntity.fields);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RecommendEntity.fields);
  }
}
