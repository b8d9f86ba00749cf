import { defineConfig } from 'vitest/config';

// Ionic ships directory imports that Node's resolver refuses; Vite must inline them.
export default defineConfig({
  test: {
    environment: 'jsdom',
    // jsdom on a machine busy with a build runs a heavy test for several seconds: the
    // default 5 s would fail sound tests, while a hung one still fails.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    server: {
      deps: {
        inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/, /@stencil\/core/],
      },
    },
  },
});
