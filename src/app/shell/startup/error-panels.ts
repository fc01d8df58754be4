import { SETTINGS } from '../../settings';

export interface ErrorPanel {
  title: string;
  /** Rich text: shown after sanitising. */
  desc: string;
  playstore: boolean;
}

function mailLink(): string {
  const link = document.createElement('a');
  link.href = `mailto:${SETTINGS.contactEmail}`;
  link.textContent = SETTINGS.contactEmail;
  return link.outerHTML;
}

export function noConnectionPanel(): ErrorPanel {
  return {
    title: 'Koneksi tidak ada',
    desc:
      'Ada kemungkinan koneksi anda bermasalah, sehingga tidak dapat masuk kedalam aplikasi, jika anda merasa koneksi baik-baik saja, silahkan kontak admin velkasto di email: ' +
      mailLink() +
      '.',
    playstore: false,
  };
}

export function appProblemPanel(): ErrorPanel {
  return {
    title: 'Aplikasi Mengalami Masalah',
    desc: 'Tidak dapat mengambil informasi aplikasi. Email: ' + mailLink() + '.',
    playstore: true,
  };
}

export function updatePanel(): ErrorPanel {
  return { title: 'Update Aplikasi', desc: 'Aplikasi membutuhkan Update.', playstore: true };
}
