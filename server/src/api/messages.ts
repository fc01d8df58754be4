/** Texts the server sends to the app's users. */
export const MSG = {
  outdated: 'Aplikasi kamu sudah usang, silakan perbarui ke versi terbaru.',
  serverError: 'Terjadi kesalahan pada server, coba lagi nanti.',
  postNotFound: 'Anime tidak ditemukan atau sudah dihapus.',
  searchNotFound: 'Anime yang kamu cari tidak ada.',
  termNotFound: 'Taxonomy tidak ditemukan.',
  reportLimit:
    'Kamu sudah mengirim 5 report untuk anime ini. Terima kasih, laporan kamu sedang kami periksa.',
  reportTooShort: 'Pesan report minimal 15 huruf.',
  reportTooLong: 'Pesan report maksimal 1000 huruf.',
  reportNoDevice: 'Device Id tidak terdeteksi.',
  reportAccepted: 'Terima kasih, report kamu sudah kami terima.',
  ok: 'ok',
  // The caller supplies the weekday name in Indonesian, as it is placed in the sentence unchanged.
  noAiring: (day: string) => `Tidak ada anime ongoing di hari ${day}.`,
  refused: 'Permintaan ditolak.',
} as const;

/**
 * The status is turned into a string first, so 10 and '10' choose the same text. A status without
 * a case of its own, such as 500, gets the general server error.
 */
export function faultMessage(status: number | string): string {
  switch (String(status)) {
    case '10':
      return MSG.outdated;
    case '2':
      return MSG.postNotFound;
    case '0':
      // Status 0 has a text of its own here, so it must not fall through to the default.
      return MSG.refused;
    default:
      return MSG.serverError;
  }
}
