export const ALERT_TEXTS = {
  errorHeader: 'Mengalami Error',
  errorMessage: 'Koneksi tidak stabil.',
  updateHeader: 'Update Apk',
  updateMessage:
    'Versi telah usang. Jika Apk sudah di update, tapi masih mendapati notif ini, silahkan kontak admin di FansPage: ',
  connectionHeader: 'Koneksi Tidak Stabil.',
  connectionMessage: 'Aplikasi tidak mendapatkan koneksi internet yang stabil.',
  notFoundHeader: 'Post tidak ada.',
  exitHeader: 'Keluar',
  exitMessage: 'Yahh.. udahan nih nonton animenya. Jangan lupa balik lagi yahhh :) .',
} as const;
