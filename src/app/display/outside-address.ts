import { AddressPolicy, DEFAULT_POLICY, webAddress } from './web-address';

/** True only for an address the system browser may be given: absolute `https:` (or `http:` in development). */
export function isOutsideAddress(url: unknown, policy: AddressPolicy = DEFAULT_POLICY): boolean {
  return webAddress(url, policy) !== null;
}
