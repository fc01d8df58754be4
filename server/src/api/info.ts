import { appIdentityAnswer, failedIdentityAnswer } from './identity-answers.ts';
import type { ApiServices, Endpoint } from './endpoint.ts';

function aboutText(apiBase: string, urlWeb: string): string {
  return [
    '<p><b>Velkasto</b> adalah aplikasi tidak resmi untuk menonton dan mengunduh anime dengan subtitle Indonesia.</p>',
    `<p>Katalog ini adalah katalog demo dari server referensi Velkasto di <a href="${apiBase}/">${apiBase}</a>; ` +
      'semua judul, gambar, dan video dibuat otomatis.</p>',
    `<p>Kunjungi <a href="${urlWeb}">situs kami</a> untuk kabar terbaru, atau beri kami ulasan di Play Store.</p>`,
  ].join('\n');
}

function appInfo({ settings }: ApiServices): object {
  const urlWeb = 'https://velkasto.example/';
  return {
    status: 1,
    data: {
      info: {
        title: 'Velkasto',
        logo: `${settings.apiBase}/img/logo.svg`,
        icon: `${settings.apiBase}/img/icon.svg`,
        urlWeb,
        about: aboutText(settings.apiBase, urlWeb),
        UrlPlayStore: 'https://play.google.com/store/apps/details?id=com.velkasto.app',
      },
    },
  };
}

export const infoEndpoints: readonly Endpoint[] = [
  {
    method: 'GET',
    path: '/v2/info/app',
    body: 'none',
    needsAppKey: false,
    handle: (_f, s) => appInfo(s),
  },
  {
    method: 'POST',
    path: '/v2/info/app_id',
    body: 'form',
    needsAppKey: false,
    handle: (fields, s) => appIdentityAnswer(fields.get('id'), s),
    statusFault: (status, _msg, s) => failedIdentityAnswer(s, String(status)),
  },
];
