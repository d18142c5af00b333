/*
 * Starts the sandbox server on a port taken from the environment, prints its address, and exits
 * with code 1 if the port is invalid or the start fails.
 */
import { defaultDistDir, startSandbox } from './server';

const DEFAULT_PORT = 8787;

const portText = process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
// Text such as "80a" becomes NaN, which fails the integer test.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

startSandbox(port, { distDir: defaultDistDir, quiet: process.env.SANDBOX_QUIET === '1' })
  .then((sandbox) => {
    console.log(`Sandbox backend listening on ${sandbox.url}`);
    console.log(`Open ${sandbox.url}/ in a browser (a phone-sized window works best).`);
  })
  .catch((error: unknown) => {
    console.error(`The sandbox could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
