import type { BarColours } from '../../platform/status-bar-look';

/**
 * The toolbars' background in each scheme (Ionic's Material toolbar on the light page, and
 * the dark palette's toolbar), which the browser's and the system's bars take over.
 */
export const TOOLBAR_COLOURS: Readonly<Record<'light' | 'dark', BarColours>> = {
  light: { background: '#ffffff', dark: false },
  dark: { background: '#1f1f1f', dark: true },
};
