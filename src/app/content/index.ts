// What other areas may use of the public content: the article record.
export type { Article } from './articles/article';
