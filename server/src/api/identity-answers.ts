import { EXPECTED_VERSION, identityProof, isGenuineAppId } from '../security/identity.ts';
import type { ApiServices } from './endpoint.ts';

/** Not an envelope: the app reads these members at the top level and no status. */
export function appIdentityAnswer(id: string | null, s: ApiServices): object {
  if (!isGenuineAppId(s.cipher, id ?? undefined)) return failedIdentityAnswer(s, 'Versi usang');
  return {
    idApk: identityProof(s.cipher, s.settings.appIdentity),
    version: EXPECTED_VERSION,
    appReq: s.keys.issue(),
    msg: 'ok',
  };
}

/** A genuine proof with an older version, which the app's identity test refuses. */
export function failedIdentityAnswer(s: ApiServices, msg: string): object {
  return { idApk: identityProof(s.cipher, s.settings.appIdentity), version: '0.9', msg };
}
