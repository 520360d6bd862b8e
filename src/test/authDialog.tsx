import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeIdentityService, type FakeIdentityOptions, type IdentityService, provideIdentityService } from '../accounts';
import { type AuthStoreState, useAuthStore, useUIStore } from '../state';
import type { FailureRecord } from '../service';
import { connectToLocalBackend, UNIT_BACKEND_URL } from './localBackend';
import { transitionsSettled } from './transitions';

export interface AuthDialogOptions {
  /** The dialog state it opens with; open on the sign-in choices unless told. */
  state?: Partial<AuthStoreState>;
  identity?: FakeIdentityOptions;
  /** Operations of the fake identity service replaced, for failures it cannot produce itself. */
  overrides?: Partial<IdentityService>;
}

/** Adds addresses the local backend reports as requiring migration. */
export async function seedMigration(...emails: string[]): Promise<void> {
  const response = await fetch(`${UNIT_BACKEND_URL}/__control/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ requiresMigration: emails }),
  });
  if (!response.ok) throw new Error(`seeding failed: ${response.status}`);
}

/**
 * The sign-in dialog alone, open, against the local backend (its page
 * errors go to `useUIStore` as at start-up; its reports are kept) and a
 * fake identity service. No page frame: the 400 ms return to the choices
 * is not running here.
 */
export async function renderAuthDialog({ state, identity, overrides }: AuthDialogOptions = {}) {
  const reports: FailureRecord[] = [];
  const backend = connectToLocalBackend({
    setPageError: (text) => useUIStore.getState().setError(text),
    report: (_error, record) => reports.push(record),
    wait: async () => {},
  });
  const fake = createFakeIdentityService(identity);
  provideIdentityService({ ...fake, ...overrides });
  act(() => useAuthStore.setState({ authModalIsOpen: true, showOptions: true, ...state }));
  const user = userEvent.setup();
  const { AuthModal } = await import('../accounts/AuthModal');
  render(<AuthModal />);
  await transitionsSettled();
  return { user, backend, fake, reports };
}

/** What each field of the open form says under it, by placeholder; fields without a message are left out. */
export function fieldMessages(): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const input of screen.getByRole('dialog').querySelectorAll('input')) {
    const describedBy = input.getAttribute('aria-describedby');
    const text = describedBy ? document.getElementById(describedBy)?.textContent : null;
    if (text) messages[input.placeholder] = text;
  }
  return messages;
}

export { transitionsSettled };

export const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
