/** The app's Content-Security-Policy, made from the settings the build bakes in. */
export function contentSecurityPolicy(settings) {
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
