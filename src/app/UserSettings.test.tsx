/*
 * Opens the settings route in the full app and checks that its entry brings up the feedback
 * dialog.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../test/renderApp';

describe('user settings', () => {
  it('"Contact Us" opens the feedback dialog on the page', async () => {
    const user = userEvent.setup();
    renderApp('/user-settings');
    expect(await screen.findByRole('heading', { name: 'User Settings' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(await screen.findByRole('heading', { name: 'Tell us what you think' })).toBeInTheDocument();
    // The unchanged title shows that the dialog opened over the page without a change of route.
    expect(document.title).toBe('Corvela AI - User Settings');
  });
});
