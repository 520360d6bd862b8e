import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.{ts,mjs}', 'eslint/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/globalSetup.ts'],
    restoreMocks: true,
    // The app's diagnostic lines are printed for failing tests only.
    silent: 'passed-only',
    // Half the cores: the dialog and list transitions run on real timers and
    // must not be starved by a crowded machine.
    maxWorkers: '50%',
    env: {
      VITE_BASE_URL: 'http://127.0.0.1:8799/api',
      VITE_SUPPORT_EMAIL: 'support@corvela.test',
      VITE_TERMS_URL: 'https://corvela.test/terms',
      VITE_PRIVACY_URL: 'https://corvela.test/privacy',
      VITE_AI_PHOTOS_URL: 'https://photos.corvela.test',
      VITE_WELCOME_EMAIL_EXAMPLE: 'you@example.com',
    },
  },
});
