/** A link of a sub-content: the address to open and its label. */
export interface RelatedLink {
  url: string;
  desc: string;
}
