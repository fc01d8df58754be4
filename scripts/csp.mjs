import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

/** The app's Content-Security-Policy, made from the same settings the build uses. */
export async function contentSecurityPolicy(env) {
  const { readSettings } = await tsImport(
    pathToFileURL(resolve('src/app/settings.ts')).href,
    import.meta.url,
  );
  const settings = readSettings(env);
  const apiOrigin = new URL(settings.apiBase).origin;
  const devEmbeds = settings.development
    ? [settings.embedHostA, settings.embedHostB, settings.driveHost].map((host) => `http://${host}`)
    : [];
  const unique = (list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic and Angular set inline styles on elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${unique(["'self'", apiOrigin])}`,
    `img-src ${unique(["'self'", 'data:', 'https:', ...(settings.development ? [apiOrigin] : [])])}`,
    `frame-src ${unique(['https:', ...devEmbeds])}`,
    "font-src 'self' data:",
    "media-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
