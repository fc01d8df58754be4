/** Series asked for per page by the paged lists. */
export const PAGE_SIZE = 10;

/** Said below a paged list once its last page has come. */
export const STOP_TEXT = 'Maaf halaman sudah mentok.';
