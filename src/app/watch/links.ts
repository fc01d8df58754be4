/** One link of a link list, after rewriting and wrapping. */
export interface ParsedLink {
  link: string;
  name: string;
  reso: string;
}

/** The links sharing one resolution label, in list order. */
export interface ResolutionGroup {
  reso: string;
  content: ParsedLink[];
}
