// The stand-in's article data. Filled in with the article pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- grows with its pages
export interface ArticleWorld {}

export function seedArticle(): ArticleWorld {
  return {};
}
