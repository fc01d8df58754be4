import { readWord } from '../core/stored-text';

/** "Kualitas default": the resolution an episode starts with before any server was tapped. */
export type DefaultQuality = 'auto' | '360p' | '480p' | '720p' | '1080p';

export const DEFAULT_QUALITIES: readonly DefaultQuality[] = [
  'auto',
  '360p',
  '480p',
  '720p',
  '1080p',
];

export interface ReadQuality {
  readonly quality: DefaultQuality;
  /** False when the stored text was not one of the choices as written by the app. */
  readonly intact: boolean;
}

/**
 * Reads the stored choice, a plain word ("720p"; none for "Otomatis"). A damaged
 * text still yields its choice when one can be told (other case, spaces,
 * quotes); otherwise the episode starts as it always did.
 */
export function readQuality(text: string | null): ReadQuality {
  const { word, intact } = readWord(text, DEFAULT_QUALITIES, 'auto');
  return { quality: word, intact };
}
