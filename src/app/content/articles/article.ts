/** One blog post, news item or help page as the backend sends it. */
export interface Article {
  id: number;
  /** 0 blog, 1 news, 2 help. */
  typ?: number;
  widoczny?: number;
  jezyk?: string;
  data?: string;
  tytul?: string;
  tagi?: string;
  /** An outside address, or the site path of the article ("/blog/7"). */
  link?: string;
  /** A full address or a path on the site; may be empty. */
  image?: string;
  intro?: string;
  /** The body as HTML. */
  tresc?: string;
  autor?: string;
  created_at?: string;
  [field: string]: unknown;
}
