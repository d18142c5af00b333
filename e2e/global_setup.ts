/*
 * Fails early with a readable message when either Chromium or the built `dist/index.html` cannot
 * be found.
 */
import { existsSync } from 'node:fs';
import { findChromium, missingChromiumMessage } from './chromium';

export default function globalSetup(): void {
  if (!findChromium()) throw new Error(missingChromiumMessage);
  if (!existsSync('dist/index.html')) {
    throw new Error('The app is not built: run `npm run build:sandbox` before the browser tests.');
  }
}
