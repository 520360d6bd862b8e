import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProfileEntry } from '../service';
import { allowConsole } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import { ToastHost } from '../widgets';
import { useProfileStore, useWizardStore } from '../state';
import { ProfileItem } from './ProfileItem';
import { clearProfile } from './profileGeneration';

const HELD: ProfileEntry = { prompt: 'my simple pleasures', response: 'Coffee on the balcony before anyone else is up.' };
const OTHER: ProfileEntry = { prompt: 'typical sunday', response: 'Long walk, longer brunch.' };

/** The second card of a two-card profile, against the local backend. */
function showCard() {
  const backend = connectToLocalBackend();
  useWizardStore.setState({ email: 'device-card-1', profileWriterStepResults: { profileType: 'Hinge', writingStyle: 'Flirty' } });
  useProfileStore.setState({ profile: [OTHER, HELD] });
  const user = userEvent.setup();
  render(
    <>
      <ToastHost />
      <ProfileItem entry={HELD} position={1} />
    </>,
  );
  return { backend, user, card: () => screen.queryByTestId('profile-card') };
}

const regenerations = async (backend: ReturnType<typeof showCard>['backend']) =>
  (await backend.log()).filter((entry) => entry.path === '/profile/prompt');

describe('ProfileItem', () => {
  it.each([
    {
      name: 'the request failed',
      // The failure waits at the backend until the card has been seen gone.
      prepare: async (backend: ReturnType<typeof showCard>['backend']) => {
        allowConsole('error');
        await backend.fault({ path: '/profile/prompt', kind: 'hold', status: 400, times: 1 });
      },
      meanwhile: () => {},
      release: (backend: ReturnType<typeof showCard>['backend']) => backend.release('/profile/prompt'),
    },
    {
      name: 'its answer came for a profile since replaced',
      // The answer waits at the backend until the profile has been replaced.
      prepare: (backend: ReturnType<typeof showCard>['backend']) => backend.fault({ path: '/profile/prompt', kind: 'hold', times: 1 }),
      // An app switch empties the profile; the new one happens to hold the same card.
      meanwhile: () => {
        clearProfile();
        useProfileStore.getState().setProfile([OTHER, HELD]);
      },
      release: (backend: ReturnType<typeof showCard>['backend']) => backend.release('/profile/prompt'),
    },
  ])('comes back with the answer it had when $name', async ({ prepare, meanwhile, release }) => {
    const { backend, user, card } = showCard();
    await prepare(backend);
    await user.click(screen.getByRole('button', { name: 'Regenerate answer' }));
    expect(card()).toBeNull();
    act(meanwhile);
    await release(backend);

    await waitFor(() => expect(card()).not.toBeNull());
    expect(within(card()!).getByText(HELD.response)).toBeInTheDocument();
    expect(useProfileStore.getState().profile).toEqual([OTHER, HELD]);
    expect(await regenerations(backend)).toHaveLength(1);
  });

  it('says so and records nothing when the clipboard refuses the copy', async () => {
    const { backend, user } = showCard();
    const refused = vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const sent = vi.spyOn(window, 'fetch');
    await user.click(screen.getByRole('button', { name: 'Copy answer' }));

    expect(await screen.findByText("Couldn't copy. Select the text and copy it instead.")).toBeInTheDocument();
    expect(refused).toHaveBeenCalledWith(HELD.response);
    expect(screen.queryByText('Answer copied to clipboard')).toBeNull();
    // A record goes to fetch in the turn the copy is decided, ahead of the
    // toast that shows the outcome; what fetch was handed is known at once.
    const copyRecords = sent.mock.calls.filter(([url]) => typeof url === 'string' && new URL(url).pathname.endsWith('/profile/prompt/copy'));
    expect(copyRecords).toEqual([]);
    expect((await backend.log()).filter((entry) => entry.path === '/profile/prompt/copy')).toEqual([]);
  });
});
