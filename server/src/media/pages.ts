/*
 * Builds the HTML of the player page and the link page as single strings, with the content
 * security policies meant to be sent beside them. Text from outside is escaped for the place it
 * lands in: escapeHtml for markup and attributes, scriptJson for the script. The policies start
 * from "default-src 'none'", so a new kind of resource in a page stays blocked until its policy
 * names it.
 */
import { escapeHtml } from '../catalogue/synopsis.ts';

/** Inline script and style only; the demo players reach no network. */
export const PLAYER_CSP =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";
export const PLAIN_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** JSON that is safe inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A page that "plays" the given lines: a canvas animation with the title and a running clock. */
export function playerPage(heading: string, subtitle: string): string {
  // The browser script joins strings with "+", because a backtick or "${" would be taken by this
  // server-side template. Setting the canvas size clears it and resets its drawing state, so each
  // frame sets font and alignment again. The clock has no hours: 75 seconds show as 01:15 and an
  // hour as 60:00.
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}canvas{display:block;width:100%;height:100%}</style>
</head><body><canvas id="screen" aria-label="${escapeHtml(`${heading} ${subtitle}`)}"></canvas>
<script>
(function () {
  var info = ${scriptJson({ heading, subtitle })};
  var canvas = document.getElementById('screen');
  var ctx = canvas.getContext('2d');
  var started = Date.now();
  function two(n) { return (n < 10 ? '0' : '') + n; }
  function frame() {
    var w = canvas.width = canvas.clientWidth * (window.devicePixelRatio || 1);
    var h = canvas.height = canvas.clientHeight * (window.devicePixelRatio || 1);
    var t = (Date.now() - started) / 1000;
    var g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, 'hsl(' + ((t * 20) % 360) + ',70%,30%)');
    g.addColorStop(1, 'hsl(' + ((t * 20 + 120) % 360) + ',70%,12%)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.15)';
    ctx.beginPath();
    ctx.arc(w / 2 + Math.cos(t) * w / 4, h / 2 + Math.sin(t * 1.3) * h / 4, Math.min(w, h) / 6, 0, Math.PI * 2);
    ctx.fill();
    var size = Math.max(12, Math.min(w / 18, h / 8));
    ctx.fillStyle = '#fff';
    ctx.textAlign = 'center';
    ctx.font = 'bold ' + size + 'px sans-serif';
    ctx.fillText(info.heading, w / 2, h / 2 - size * 0.4, w * 0.9);
    ctx.font = (size * 0.6) + 'px sans-serif';
    ctx.fillText(info.subtitle, w / 2, h / 2 + size * 0.6, w * 0.9);
    var s = Math.floor(t);
    ctx.fillText(two(Math.floor(s / 60)) + ':' + two(s % 60), w / 2, h - size * 0.8);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();
</script></body></html>`;
}

/** The safelink stop before a download: shows where the link goes, never redirects by itself. */
export function safelinkPage(target: string | null): string {
  // The scheme is not checked here: the target must already be an http or https address, or null
  // for the invalid-link message.
  const body =
    target === null
      ? '<p>Tautan tidak valid.</p>'
      : `<p>Unduhan kamu sudah siap.</p><p><a href="${escapeHtml(target)}" rel="noreferrer">Lanjutkan ke ${escapeHtml(target)}</a></p>`;
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Velkasto Safelink</title><style>body{font-family:sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;word-break:break-all}</style>
</head><body><h1>Velkasto Safelink</h1>${body}</body></html>`;
}
