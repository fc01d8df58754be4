import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** A file of the repository as text. */
export function readText(path: string): string {
  return readFileSync(resolve(path), 'utf8');
}

/** Gradle text without its `//` and `/* … *\/` comments, so a commented-out line never counts. */
export function gradleCode(path: string): string {
  return readText(path)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** XML text without comments. */
export function xmlCode(path: string): string {
  return readText(path).replace(/<!--[\s\S]*?-->/g, '');
}

/** ProGuard rules without comments. */
export function proguardCode(path: string): string {
  return readText(path).replace(/#.*$/gm, '');
}

/** The body of the first `name { … }` block of Gradle text (braces matched), or null. */
export function gradleBlock(code: string, name: string): string | null {
  const start = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(code);
  if (start === null) return null;
  let depth = 0;
  const open = start.index + start[0].length - 1;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(open + 1, i);
  }
  return null;
}

/** The value of `attribute="…"` on the first `<element …>` of XML text, or undefined. */
export function xmlAttribute(xml: string, element: string, attribute: string): string | undefined {
  const tag = new RegExp(`<${element}\\b[^>]*>`).exec(xml)?.[0];
  return tag === undefined ? undefined : new RegExp(`\\s${attribute}="([^"]*)"`).exec(tag)?.[1];
}

/** Width and height of a PNG file, from its header. */
export function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(resolve(path));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
