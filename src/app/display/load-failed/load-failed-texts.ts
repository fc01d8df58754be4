export const RETRY_TEXT = 'Coba lagi';
/** Said where a list or a page of it could not be loaded. */
export const LOAD_FAILED = 'Gagal memuat. ';
