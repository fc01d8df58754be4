import { readWord } from '../../core/stored-text';

/** The look the user picked on About: follow the system, or always light, or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export interface ReadTheme {
  readonly choice: ThemeChoice;
  /** False when the stored text was not one of the choices as written by the app. */
  readonly intact: boolean;
}

/**
 * Reads the stored choice, a plain word. A damaged text still yields its choice when
 * one can be told (other case, spaces, quotes); otherwise the app follows the system.
 */
export function readTheme(text: string | null): ReadTheme {
  const { word, intact } = readWord(text, THEME_CHOICES, 'system');
  return { choice: word, intact };
}
