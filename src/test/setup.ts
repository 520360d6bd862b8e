import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { installConsoleGuard } from './console';

vi.mock('zustand');

installConsoleGuard();

afterEach(() => {
  cleanup();
  window.localStorage.clear();
});
