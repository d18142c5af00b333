import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's component modules are not marked side-effect free, so without this every component
// module that @ionic/react re-exports ends up in the bundle. Browser tests must touch every Ionic
// component the app uses, since this drops the modules Ionic does not mark as used.
const firebaseStub = fileURLToPath(new URL('./src/platform/firebase_web_stub.ts', import.meta.url));

const sourceRoot = fileURLToPath(new URL('./src/', import.meta.url));

const ionicComponents = /node_modules\/@ionic\/core\/components\//;

// The icon table's SVG files stay files, fetched when an icon is shown, instead of being inlined
// into the script of every screen that can show one.
const iconFiles = /node_modules\/ionicons\/dist\/svg\//;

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
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
      },
    },
  },
}));
