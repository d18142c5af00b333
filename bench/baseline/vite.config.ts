import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';

// Same plugins and tree-shaking as the app, so the comparison is fair; the app's chunking rule for
// its first screen is its own, so the one-button page keeps the bundler's automatic layout.
export default defineConfig((env) =>
  mergeConfig(typeof appConfig === 'function' ? appConfig(env) : appConfig, {
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../dist-baseline', import.meta.url)),
      emptyOutDir: true,
      rolldownOptions: { output: { codeSplitting: true } },
    },
  }),
);
