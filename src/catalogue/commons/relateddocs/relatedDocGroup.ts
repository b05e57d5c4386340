/** The documents of a sub-content, all shown under one label. */
export interface RelatedDocGroup {
  docs?: { URL: string }[] | null;
  desc: string;
}
