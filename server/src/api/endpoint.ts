import type { Settings } from '../../../src/app/settings.ts';
import type { CatalogueStore } from '../catalogue/store.ts';
import type { AppKeys } from '../security/app-keys.ts';
import type { Cipher } from '../security/cipher.ts';

export interface ApiServices {
  readonly store: CatalogueStore;
  readonly settings: Settings;
  readonly cipher: Cipher;
  readonly keys: AppKeys;
}

/**
 * How an endpoint's request body is sent: nothing, a form
 * ("application/x-www-form-urlencoded") or the JSON text "{}" ("application/json").
 */
export type BodyKind = 'none' | 'form' | 'json';

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body: BodyKind;
  /** Catalogue endpoints need the "app-req" value handed out by the identity exchange. */
  readonly needsAppKey: boolean;
  handle(fields: URLSearchParams, services: ApiServices): object;
  /** The answer of an injected status fault, where it differs from the plain envelope. */
  statusFault?(status: number | string, msg: string, services: ApiServices): object;
}
