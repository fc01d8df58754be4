/** The app's own pictures standing in for server ones: while they load, and when they fail. */
export const PLACEHOLDER_PICTURES = {
  loading: 'assets/gif/loading1.gif',
  error: 'assets/gif/loading2.gif',
  nextPage: 'assets/gif/loading3.gif',
  hero: 'assets/gif/loading4.gif',
} as const;
