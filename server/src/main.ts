/*
 * Runs the server from the command line until SIGINT or SIGTERM closes it; bad arguments end the
 * process with code 2, a failed start with code 1.
 */
import { startServer, type ServerOptions } from './app.ts';
import { parseArguments, USAGE } from './cli.ts';

async function main(): Promise<void> {
  let options: ServerOptions;
  try {
    options = parseArguments(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }
  const server = await startServer(options);
  console.log(`Velkasto reference server: ${server.url}`);
  if (options.control) console.log('Fault control enabled at /__control/ (loopback only)');
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  // The handler is removed as it fires, so repeating the same signal does not call stop again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
