/*
 * Reads the sandbox's env file into a typed settings object and fails with the key's name if a
 * value is missing.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The sandbox reads the same settings the sandbox build was made with, so keys and secrets agree. */
export interface SandboxSettings {
  readonly discoveryPath: string;
  readonly apiKey: string;
  readonly paymentApiKey: string;
  readonly mobileClientSecret: string;
}

/**
 * Ends with a slash, so callers append relative paths directly.
 */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    // Splits at the first "=" only: "A=b=c" gives "b=c". Lines without a name or without "=" are
    // skipped, a repeated key keeps its last value, and quotes stay in the value.
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return values;
}

export function loadSandboxSettings(envFile = `${projectRoot}.env.sandbox`): SandboxSettings {
  const env = parseEnvFile(readFileSync(envFile, 'utf8'));
  const need = (key: string): string => {
    const value = env.get(key);
    // An empty value counts as missing.
    if (!value) throw new Error(`The sandbox setting ${key} is missing from ${envFile}`);
    return value;
  };
  return {
    discoveryPath: need('VITE_DISCOVERY_URL'),
    apiKey: need('VITE_API_KEY'),
    paymentApiKey: need('VITE_PAYMENT_API_KEY'),
    mobileClientSecret: need('VITE_MOBILE_CLIENT_SECRET'),
  };
}
