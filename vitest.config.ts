import { defineConfig } from 'vitest/config';

// Ionic ships directory imports that Node's resolver refuses; Vite must inline them.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: {
      deps: {
        inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/, /@stencil\/core/],
      },
    },
  },
});
