/** Said below a paged list once its last page has come. */
export const STOP_TEXT = 'Maaf halaman sudah mentok.';
