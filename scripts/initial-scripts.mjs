import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/** A script and everything it imports statically, however deep, itself first. */
function withStaticImports(www, entry) {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file)) return;
    found.add(file);
    for (const match of readFileSync(join(www, file), 'utf8').matchAll(STATIC_IMPORT)) {
      visit(match[1].slice(2));
    }
  };
  visit(entry);
  return [...found];
}

/**
 * The scripts a first visit must run before the app starts: index.html's module scripts (the
 * app's, and the small one that starts the identity requests ahead of it) and everything they
 * import statically, however deep (index.html names only some of them as modulepreloads).
 */
export function initialScripts(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
  if (entries.length === 0) throw new Error('index.html names no module script');
  return [...new Set(entries.flatMap((entry) => withStaticImports(www, entry)))];
}

/**
 * The scripts of a lazily loaded screen: the chunk that exports its component (by class name)
 * and everything that chunk imports statically. Null when no chunk exports that name.
 */
export function screenScripts(www, componentName) {
  const exporting = new RegExp(
    `\\bexport\\s*\\{(?:[^}]*?(?:\\bas|,))?\\s*${componentName}\\s*[,}]`,
  );
  const chunk = readdirSync(www)
    .filter((name) => name.endsWith('.js'))
    .find((name) => exporting.test(readFileSync(join(www, name), 'utf8')));
  return chunk === undefined ? null : withStaticImports(www, chunk);
}

/**
 * index.html with every script given named as a modulepreload, just before the module script:
 * Angular names only the first few initial ones, and the rest would be asked for only once the
 * entry (or the lazy chunk importing them) has arrived and been read, a round trip or more later.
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
