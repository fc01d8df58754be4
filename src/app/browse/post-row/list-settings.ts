/** Series asked for per page by the paged lists. */
export const PAGE_SIZE = 10;

/** The pull-to-refresh indicator closes this long after the pull. */
export const REFRESHER_CLOSE_MS = 500;

/** Said below a paged list once its last page has come. */
export const STOP_TEXT = 'Maaf halaman sudah mentok.';
