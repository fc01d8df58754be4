import { Loose } from './records';

/** `data.info` of the app information answer. */
export interface AppInformation {
  title?: string;
  logo?: string;
  icon?: string;
  urlWeb?: string;
  about?: string;
  UrlPlayStore?: string;
}

export interface AppInfoAnswer {
  status?: Loose;
  data?: { info?: AppInformation };
  msg?: string;
}

/** The app-id answer; not an envelope, read at its top level. */
export interface AppIdAnswer {
  idApk?: unknown;
  version?: unknown;
  appReq?: unknown;
  msg?: unknown;
}

export const APP_TAG = 'apk_versi_satu';
export const APP_VERSION = '1.0';
