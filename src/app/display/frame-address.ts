import { AddressPolicy, DEFAULT_POLICY, webAddress } from './web-address';

export interface FramePolicy extends AddressPolicy {
  /** The app's own origin, which a frame must never load (it would run with the app's rights). */
  readonly ownOrigin: string | null;
}

function currentOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * The address a web frame may load, or null: only an absolute `https:` address
 * (also `http:` in development builds) without credentials and outside the app's origin.
 */
export function frameAddress(
  value: unknown,
  policy: FramePolicy = { ...DEFAULT_POLICY, ownOrigin: currentOrigin() },
): string | null {
  const url = webAddress(value, policy);
  if (!url || url.origin === policy.ownOrigin) return null;
  return value as string;
}
