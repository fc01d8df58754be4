/**
 * The preconnect naming the catalogue server, for a build that talks to it over https (a
 * release, whose server is never the app's own origin, on the device or on the web): the browser
 * opens the connection while the app's code loads, and the gate's first request finds name
 * look-up and handshakes done. Catalogue requests carry no credentials, hence `crossorigin`.
 * Null for a development build (its server on loopback, usually serving the app too).
 */
export function cataloguePreconnect(settings) {
  if (settings.development) return null;
  return `<link rel="preconnect" href="${new URL(settings.apiBase).origin}" crossorigin>`;
}

/** index.html with the catalogue preconnect ahead of its other links; null without a <head>. */
export function withCataloguePreconnect(html, settings) {
  const link = cataloguePreconnect(settings);
  if (link === null) return html;
  const anchor = /<link\b/i.exec(html) ?? /<\/head>/i.exec(html);
  if (anchor === null) return null;
  return `${html.slice(0, anchor.index)}${link}\n    ${html.slice(anchor.index)}`;
}
