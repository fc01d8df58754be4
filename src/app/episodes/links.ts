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

/** A streaming link with the address the player loads when it starts the link by itself. */
export interface StreamingSource extends ParsedLink {
  /** The rewritten address before wrapping; empty when the entry has none. */
  address: string;
}
