/*
 * Checks that a failed load of the toast kit loses only the toast that asked for it, and that a
 * later toast loads the kit anew.
 */
import { render, screen } from '@testing-library/react';

describe('toasts', () => {
  it('a kit that cannot arrive costs that toast, never the page; the next toast asks for it again', async () => {
    // `./toast` keeps the kit and its load in module variables, so a fresh copy starts with
    // neither.
    vi.resetModules();
    let arrives = false;
    vi.doMock('react-hot-toast', async (importOriginal) => {
      if (!arrives) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { ToastHost, loadToasts, showErrorToast } = await import('./toast');
    render(
      <main>
        <ToastHost />
        <p>The page</p>
      </main>,
    );

    showErrorToast('Lost with the connection');
    // The load this toast started, settled: the same one while it is under way.
    await expect(loadToasts()).rejects.toThrow();
    expect(screen.getByText('The page')).toBeInTheDocument();
    expect(screen.queryByText('Lost with the connection')).toBeNull();

    // The rejection has set `loading` back to null, so the next toast starts a new import.
    arrives = true;
    showErrorToast('Shown once it arrives');
    expect(await screen.findByText('Shown once it arrives')).toBeInTheDocument();
    expect(screen.queryByText('Lost with the connection')).toBeNull();
    vi.doUnmock('react-hot-toast');
  });
});
