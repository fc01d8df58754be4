import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/**
 * The scripts a first visit must run before the app starts: index.html's module script and
 * everything it imports statically, however deep (index.html names only some of them as
 * modulepreloads).
 */
export function initialScripts(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const entry = /<script src="([^"]+\.js)" type="module">/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no module script');
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const match of readFileSync(join(www, file), 'utf8').matchAll(STATIC_IMPORT)) {
      visit(match[1].slice(2));
    }
  };
  visit(entry);
  return [...initial];
}

/**
 * index.html with every initial script named as a modulepreload, just before the module script:
 * Angular names only the first few, and the rest would be asked for only once the entry has
 * arrived and been read, one round trip later.
 */
export function withInitialPreloads(html, scripts) {
  const script = /<script src="([^"]+)" type="module">/.exec(html);
  if (!script) throw new Error('index.html has no module script to preload for');
  const links = scripts
    .filter(
      (name) => name !== script[1] && !html.includes(`<link rel="modulepreload" href="${name}">`),
    )
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  return html.slice(0, script.index) + links + html.slice(script.index);
}
