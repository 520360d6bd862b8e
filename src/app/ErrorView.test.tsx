/*
 * Draws the error view alone, with the page error already set in the shared UI store, and checks
 * that opening the feedback dialog leaves that error in place.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorView } from './ErrorView';
import { useUIStore } from '../state';

const PAGE_ERROR = 'There was an issue with our AI. Please wait a few minutes and try again.';

describe('error view', () => {
  it('"leave feedback" opens the feedback dialog over the page error, which stays set', async () => {
    act(() => useUIStore.getState().setError(PAGE_ERROR));
    render(<ErrorView message={PAGE_ERROR} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'leave feedback' }));

    // The dialog's code is imported only after the click, so the dialog is awaited instead of read
    // at once.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Tell us what you think');
    expect(useUIStore.getState().error).toBe(PAGE_ERROR);
    expect(screen.getByText(PAGE_ERROR)).toBeInTheDocument();
  });
});
