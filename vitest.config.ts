import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// As in the app's build: the Firebase plugins' web halves import an SDK the app does not ship.
const firebaseStub = fileURLToPath(new URL('./src/platform/firebase_web_stub.ts', import.meta.url));

export default defineConfig({
  resolve: {
    alias: [
      { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: /^#testing\//, replacement: fileURLToPath(new URL('./testing/', import.meta.url)) },
      { find: 'firebase/messaging', replacement: firebaseStub },
      { find: 'firebase/analytics', replacement: firebaseStub },
    ],
  },
  test: {
    environment: 'node',
    // The sandbox road tests and the large-document checks run several requests or parse megabytes;
    // on a machine busy with browser suites they need more than the default five seconds.
    testTimeout: 20_000,
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['node_modules', 'dist', 'e2e'],
  },
});
