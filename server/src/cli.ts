/*
 * Turns command-line arguments and the `PORT` variable into server options, starting from defaults
 * that later arguments override.
 */
import { DEFAULT_DB_FILE, DEFAULT_PORT, type ServerOptions } from './app.ts';

export const USAGE =
  'Usage: npm run server -- [--control] [--www DIR] [--db FILE]   (port from PORT, default 8100)';

/** Reads the command line and PORT; throws with a message on anything it does not know. */
export function parseArguments(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ServerOptions {
  let www = 'www';
  let dbFile = DEFAULT_DB_FILE;
  let control = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Advances the loop's own index, so the value is not read again as an argument. "--www --db"
    // fails instead of taking "--db" as a directory.
    const value = (): string => {
      const next = args[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--control') control = true;
    else if (arg === '--www') www = value();
    else if (arg === '--db') dbFile = value();
    else throw new Error(`Unknown argument ${arg}`);
  }
  // Only an unset `PORT` gets the default; an empty one fails the check below.
  const portText = env['PORT'] ?? String(DEFAULT_PORT);
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65_535)
    throw new Error(`PORT must be 0-65535, got ${portText}`);
  return { port: Number(portText), www, dbFile, control };
}
