import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Lets the dialogs' opening and closing transitions finish, so that the
 * state updates they end with land inside the test, not in a later step of
 * it (where they would be updates outside act).
 */
export const transitionsSettled = () =>
  // A running transition is marked on its element only, which has no role to find it by.
  waitFor(() => expect(document.querySelector('[data-transition]')).toBeNull());
