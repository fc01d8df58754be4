/*
 * Answers the demo media paths with generated content: SVG artwork, player pages, a link page and
 * small text downloads. handleMedia tries the paths in turn, and the first match sends the whole
 * answer through sendBody. The store is asked only for post titles, and an unknown post gets a
 * fallback title instead of an error. A false result means nothing was sent, so the caller can
 * still answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CatalogueStore } from '../catalogue/store.ts';
import { sendBody } from '../http/respond.ts';
import { PLAIN_CSP, PLAYER_CSP, playerPage, safelinkPage } from './pages.ts';
import { iconSvg, landscapeSvg, logoSvg, posterSvg } from './svg.ts';

const SVG = 'image/svg+xml; charset=utf-8';
const HTML = 'text/html; charset=utf-8';
const CACHE_A_DAY = { 'Cache-Control': 'public, max-age=86400' };

/** What a player id names: `p1234e5r720` (or `d…` for Drive) is post 1234, episode 5, 720p. */
function describePlayerId(
  store: CatalogueStore,
  id: string,
): { heading: string; subtitle: string } {
  // The pattern has no end anchor, so text after the resolution is ignored. Ids that do not fit,
  // or whose post has no title, get the generic heading with at most 40 characters of the id.
  const match = /^[pd](\d{1,9})e(\d{1,5})r(\d{3,4})/.exec(id);
  const title = match === null ? undefined : store.postTitle(Number(match[1]));
  if (match === null || title === undefined)
    return { heading: 'Velkasto Demo Player', subtitle: id.slice(0, 40) };
  return { heading: title, subtitle: `Episode ${match[2]} · ${match[3]}p` };
}

function sendPlayer(
  req: IncomingMessage,
  res: ServerResponse,
  heading: string,
  subtitle: string,
): void {
  sendBody(req, res, 200, HTML, playerPage(heading, subtitle), {
    'Content-Security-Policy': PLAYER_CSP,
    ...CACHE_A_DAY,
  });
}

function httpTarget(text: string | null): string | null {
  if (text === null) return null;
  try {
    const url = new URL(text);
    // Relative text makes the URL constructor throw and other schemes such as "javascript:" give
    // null, so the link page gets only absolute http or https addresses, in normalized form.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Demo artwork, players, trailers and downloads; false when the path is none of them. */
export function handleMedia(
  store: CatalogueStore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const path = url.pathname;
  let m: RegExpExecArray | null;
  if (path === '/img/logo.svg') sendBody(req, res, 200, SVG, logoSvg(), CACHE_A_DAY);
  else if (path === '/img/icon.svg') sendBody(req, res, 200, SVG, iconSvg(), CACHE_A_DAY);
  else if ((m = /^\/img\/(poster|landscape)\/(\d{1,9})\.svg$/.exec(path)) !== null) {
    // At most nine digits match, so the id stays below 2^31 and the 32-bit arithmetic that picks
    // the artwork's colour loses none of it.
    const id = Number(m[2]);
    const title = store.postTitle(id) ?? 'Velkasto';
    sendBody(
      req,
      res,
      200,
      SVG,
      m[1] === 'poster' ? posterSvg(id, title) : landscapeSvg(id, title),
      CACHE_A_DAY,
    );
  } else if ((m = /^\/embed-([A-Za-z0-9]{1,64})\.html$/.exec(path)) !== null) {
    const { heading, subtitle } = describePlayerId(store, m[1] ?? '');
    sendPlayer(req, res, heading, subtitle);
  } else if ((m = /^\/file\/d\/([^/]{1,128})\/preview$/.exec(path)) !== null) {
    // The pathname still holds its percent escapes, so the id is decoded here; a broken escape
    // such as a lone "%" is answered with 404.
    const id = decodedOrNull(m[1] ?? '');
    if (id === null) sendBody(req, res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    else {
      const { heading, subtitle } = describePlayerId(store, id);
      sendPlayer(req, res, heading, `Google Drive · ${subtitle}`);
    }
  } else if ((m = /^\/trailer\/p(\d{1,9})\.html$/.exec(path)) !== null) {
    sendPlayer(req, res, store.postTitle(Number(m[1])) ?? 'Velkasto', 'Trailer');
  } else if (path === '/go') {
    sendBody(req, res, 200, HTML, safelinkPage(httpTarget(url.searchParams.get('u'))), {
      'Content-Security-Policy': PLAIN_CSP,
    });
  } else if ((m = /^\/unduh\/([A-Za-z0-9-]{1,80}\.(?:mp4|zip))$/.exec(path)) !== null) {
    // The name can hold only letters, digits, hyphens and one dot, so it cannot end the quoted
    // filename early. The added ".txt" matches the content: "a.mp4" is saved as "a.mp4.txt".
    sendBody(req, res, 200, 'application/octet-stream', `Velkasto demo file ${m[1]}\n`, {
      'Content-Disposition': `attachment; filename="${m[1]}.txt"`,
    });
  } else return false;
  return true;
}
