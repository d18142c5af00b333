import { readFileSync } from 'node:fs';
import { projectRoot } from '../settings';

/** A fixture file of `sandbox/fixtures/`, read fresh on each call so every seed starts clean. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(`${projectRoot}sandbox/fixtures/${name}.json`, 'utf8')) as T;
}
