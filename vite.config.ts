import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's component modules are not marked side-effect free, so without this every component
// module that @ionic/react re-exports ends up in the bundle. Browser tests must touch every Ionic
// component the app uses, since this drops the modules Ionic does not mark as used.
const ionicComponents = /node_modules\/@ionic\/core\/components\//;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Settings are read only from VITE_ variables; `.env.sandbox` holds the sandbox's values.
  envPrefix: 'VITE_',
  build: {
    outDir: 'dist',
    sourcemap: mode === 'sandbox',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
      },
    },
  },
}));
