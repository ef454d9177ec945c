import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // Above the 5 s that vi.waitFor polls for (see src/app/testing/espera.setup.ts), so a wait fails with its own message.
    testTimeout: 15000,
    globals: true,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
