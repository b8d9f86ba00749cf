import { defineConfig } from 'vitest/config';

// Ionic ships directory imports that Node's resolver refuses; Vite must inline them.
export default defineConfig({
  test: {
    environment: 'jsdom',
    // A timeout only stops a test that hangs; on a loaded machine jsdom is several times slower.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    server: {
      deps: {
        inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/, /@stencil\/core/],
      },
    },
  },
});
