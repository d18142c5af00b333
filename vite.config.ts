import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Rolldown } from 'vite';

// Ionic's component modules are not marked side-effect free, so without this every component
// module that @ionic/react re-exports ends up in the bundle. Browser tests must touch every Ionic
// component the app uses, since this drops the modules Ionic does not mark as used.
const firebaseStub = fileURLToPath(new URL('./src/platform/firebase_web_stub.ts', import.meta.url));

const sourceRoot = fileURLToPath(new URL('./src/', import.meta.url));

const ionicComponents = /node_modules\/@ionic\/core\/components\//;

// The icon table's SVG files stay files, fetched when an icon is shown, instead of being inlined
// into the script of every screen that can show one.
const iconFiles = /node_modules\/ionicons\/dist\/svg\//;

const appEntry = fileURLToPath(new URL('./src/app/main.tsx', import.meta.url));
const firstScreenPage = fileURLToPath(
  new URL('./src/app/ui/auth/first_run/first_run_page.tsx', import.meta.url),
);
const ionApp = /node_modules\/@ionic\/core\/components\/ion-app\.js$/;
// What Ionic's app element starts on every platform once drawn; the status-bar tap and the input
// shims are started only on some phones, so they stay chunks of their own.
const everyStartHelper = new Set(['startTapClick', 'startKeyboardAssist', 'startFocusVisible']);

type ChunkingContext = Parameters<
  Extract<Rolldown.CodeSplittingGroup['name'], (...args: never) => unknown>
>[1];

/** The modules that `from` loads through static imports, short of those in `known`. */
function staticClosure(
  ctx: ChunkingContext,
  from: readonly string[],
  known: ReadonlySet<string>,
): Set<string> {
  const found = new Set<string>();
  const stack = from.filter((id) => !known.has(id));
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (found.has(id)) continue;
    found.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
      if (!known.has(next) && !found.has(next)) stack.push(next);
    }
  }
  return found;
}

/**
 * The chunk of each module the first screen needs beyond the entry. A start always opens the
 * first-run page, so its page and everything it imports are one chunk (the start's shared code comes
 * along with them, as captured modules bring their imports), loaded beside the entry, instead of a
 * row of small chunks split off because later screens share them (they import them from this one).
 * Likewise the helpers that Ionic's app element starts once drawn (tap ripple, keyboard, focus) are
 * one chunk. Later screens keep the automatic layout, and none of their code is captured.
 */
const firstScreenChunks = new WeakMap<ChunkingContext, Map<string, string>>();
function firstScreenChunkOf(id: string, ctx: ChunkingContext): string | null {
  let chunks = firstScreenChunks.get(ctx);
  if (!chunks) {
    chunks = new Map();
    const entry = staticClosure(ctx, [appEntry], new Set());
    for (const module of staticClosure(ctx, [firstScreenPage], entry)) chunks.set(module, 'first_screen');
    const ionAppId = [...entry].find((module) => ionApp.test(module));
    const helpers = (ionAppId ? (ctx.getModuleInfo(ionAppId)?.dynamicallyImportedIds ?? []) : []).filter(
      (module) => ctx.getModuleInfo(module)?.exports.some((name) => everyStartHelper.has(name)),
    );
    for (const module of staticClosure(ctx, helpers, entry)) chunks.set(module, 'ionic_app_helpers');
    firstScreenChunks.set(ctx, chunks);
  }
  return chunks.get(id) ?? null;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    // The Firebase plugins' web halves import the Firebase web SDK, which the app does not ship.
    alias: [
      { find: /^#\//, replacement: sourceRoot },
      { find: 'firebase/messaging', replacement: firebaseStub },
      { find: 'firebase/analytics', replacement: firebaseStub },
    ],
  },
  // Settings are read only from VITE_ variables; `.env.sandbox` holds the sandbox's values.
  envPrefix: 'VITE_',
  build: {
    outDir: 'dist',
    sourcemap: mode === 'sandbox',
    assetsInlineLimit: (file: string) => (iconFiles.test(file) ? false : undefined),
    // The web views the app runs in preload modules themselves; where one does not, the modules
    // still load, through their imports.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
      },
      output: {
        codeSplitting: {
          groups: [{ name: firstScreenChunkOf, debugName: 'first screen' }],
        },
      },
    },
  },
}));
