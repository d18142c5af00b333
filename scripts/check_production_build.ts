// Builds the app as it ships (`vite build`, mode "production") into a folder of its own and fails
// when anything that only sandbox mode and the tests may have is in it: a fake adapter, the
// simulated phone, the browser tests' controls, the sandbox's texts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SANDBOX_ANDROID_DEVICE } from '../src/platform/device/fake';

const root = new URL('..', import.meta.url).pathname;

// Settings of the right forms that no backend accepts, so that nothing of .env.sandbox is built in.
const productionLikeSettings: Record<string, string> = {
  VITE_DISCOVERY_URL: 'https://backend.invalid/kantel-api/kantel-auth/external-discovery/services',
  VITE_API_KEY: '00000000000000000000@00000000-0000-4000-8000-000000000000@00000000000000000000',
  VITE_PAYMENT_API_KEY: 'AAAAAAAAAAAAAAAAAAAA-0000000000000000000000000000000000000000',
  VITE_MOBILE_CLIENT_SECRET: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
  VITE_RSA_PUBLIC_KEY_ASSET: 'assets/keys/public_key.pem',
  VITE_ANDROID_STORE_URL: 'https://store.invalid/android',
  VITE_IOS_STORE_URL: 'https://store.invalid/ios',
  VITE_CALL_CENTER_NUMBER: '021000000',
  VITE_COOPERATIVE_NAME: 'Cooperativa',
};

/** Source modules that must never be bundled into a production build. */
const forbiddenSources: ReadonlyArray<readonly [RegExp, string]> = [
  [/\/src\/platform\/(.+\/)?fake(_ports)?\.tsx?$/, 'a fake adapter'],
  [/\/src\/platform\/sandbox\//, "the browser tests' controls"],
  [/\/src\/app\/ui\/sandbox\//, "sandbox mode's pages"],
  [/\/testing\//, 'test support'],
  [/^(\.\.\/)*sandbox\//, 'the sandbox backend'],
];

/** Texts that belong to sandbox mode alone. */
const forbiddenTexts: readonly string[] = [
  SANDBOX_ANDROID_DEVICE.platform === 'android' ? SANDBOX_ANDROID_DEVICE.androidId : '',
  '__sandbox',
  'sandbox.pref.',
  'sandbox.secure.',
  'sandbox-push-token',
].filter((text) => text !== '');

/**
 * "sandbox" may appear only as the name of the build mode in a comparison that a production build
 * never takes (`"sandbox"` on its own), or as the frame attribute that restricts embedded videos.
 */
function strayMentions(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(/sandbox/gi)) {
    const at = match.index ?? 0;
    const before = code[at - 1];
    const after = code.slice(at + match[0].length, at + match[0].length + 8);
    const modeName = match[0] === 'sandbox' && /[`'"]/.test(before ?? '') && after[0] === before;
    const frameAttribute = match[0] === 'sandbox' && /^:[`'"]allow-/.test(after);
    if (!modeName && !frameAttribute) found.push(code.slice(Math.max(0, at - 40), at + 40));
  }
  return found;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function main(): number {
  const outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  try {
    const result = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--sourcemap'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...productionLikeSettings },
      },
    );
    if (result.status !== 0) {
      console.error('The production build failed.');
      return 1;
    }
    const files = listFiles(outDir);
    const scripts = files.filter((f) => f.endsWith('.js'));
    const problems: string[] = [];
    const sources = new Set<string>();
    for (const map of files.filter((f) => f.endsWith('.js.map'))) {
      for (const source of (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources) {
        sources.add(source);
      }
    }
    // A check that read nothing would pass whatever the build held.
    if (scripts.length === 0 || ![...sources].some((s) => s.endsWith('src/app/main.tsx'))) {
      problems.push('the build has no scripts or no source maps of the app to check');
    }
    for (const source of sources) {
      for (const [pattern, what] of forbiddenSources) {
        if (pattern.test(source)) problems.push(`${what} is bundled: ${source}`);
      }
    }
    for (const file of [...scripts, ...files.filter((f) => f.endsWith('.html'))]) {
      const code = readFileSync(file, 'utf8');
      const name = file.slice(outDir.length + 1);
      for (const text of forbiddenTexts) {
        if (code.includes(text)) problems.push(`${name} holds the sandbox-only text ${JSON.stringify(text)}`);
      }
      for (const mention of strayMentions(code)) {
        problems.push(`${name} mentions the sandbox: …${mention.replaceAll('\n', ' ')}…`);
      }
    }
    if (problems.length > 0) {
      console.error(
        `The production build holds what only sandbox mode may have:\n- ${problems.join('\n- ')}`,
      );
      return 1;
    }
    console.log(
      `The production build (${scripts.length} scripts, ${sources.size} source modules) holds no fake.`,
    );
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

process.exit(main());
