/*
 * Tests the feedback dialog from the outside: its field messages, the request it sends, and its
 * opening by itself. A small host holds the open state and shows the toasts, while a fake
 * transport keeps each request unanswered until the case answers it, so the time between sending
 * and the reply can be observed. The cases for opening by itself run on fake timers and follow the
 * stored key along with the dialog.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import toast from 'react-hot-toast';
import { readText, writeText } from '../platform';
import { AI_ISSUE_TEXT, configureClient } from '../service';
import { allowConsole } from '../test/console';
import { ToastHost } from '../widgets';
import { FEEDBACK_SENT_TEXT, FeedbackModal } from './FeedbackModal';
import { FEEDBACK_PROMPTED_KEY } from './useFeedbackAutoOpen';
import { entryAt } from '../test/entryAt';

/** A transport that records each request and answers only when the test says so. */
async function connectFakeBackend() {
  // Spies in place of the app's own hooks, so a case can see that a failure was passed on to the
  // page.
  const hooks = { setPageError: vi.fn(), showErrorToast: vi.fn(), report: vi.fn() };
  const instance = await configureClient('https://api.corvela.test/api', hooks);
  const sent: Array<{ method?: string; url?: string; body: Record<string, unknown> }> = [];
  // Filled in step with `sent`: one resolver for each recorded request, held until `answer` calls
  // it.
  const waiting: Array<(status: number) => void> = [];
  instance.defaults.transport = (config) =>
    new Promise((resolve) => {
      sent.push({ method: config.method, url: config.url, body: config.data as Record<string, unknown> });
      // Resolves for a failing status as well, only with `ok` false (400 gives false, 200 gives
      // true), so treating it as a failure is left to the client under test.
      waiting.push((status) => resolve({ data: { ok: status < 400 }, status, statusText: '', headers: new Headers(), config }));
    });
  return {
    hooks,
    sent,
    // Answers the oldest waiting request, and throws if none is waiting. Wrapped in `act` so that
    // updates set off by the reply are applied.
    answer: (status: number) => act(() => Promise.resolve(waiting.shift()!(status))),
  };
}

/**
 * The dialog does not hold its own open state, so the host does. `ToastHost` has to be rendered
 * too, or the thanks would have nowhere to appear.
 */
function Host({ autoOpen }: { autoOpen?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ToastHost />
      <button type="button" onClick={() => setOpen(true)}>
        Contact Us
      </button>
      <FeedbackModal open={open} setOpen={setOpen} autoOpen={autoOpen} />
    </>
  );
}

async function openDialog() {
  const user = userEvent.setup();
  render(<Host />);
  await user.click(screen.getByRole('button', { name: 'Contact Us' }));
  await screen.findByRole('heading', { name: 'Tell us what you think' });
  return user;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

// The toast kit keeps its toasts at module level, beyond each test's render.
afterEach(() => {
  // Without this, a thank-you left from one case could be found by the next, which checks that
  // none is shown.
  act(() => toast.remove());
});

describe('feedback dialog', () => {
  describe('validation', () => {
    // `messages` names only the fields that must fail; a field left out must pass. In "only a
    // topic" the empty e-mail is left out, because that field is optional.
    it.each([
      { name: 'nothing typed', typed: {}, messages: { Topic: 'Required', Details: 'Required' } },
      { name: 'only a topic', typed: { Topic: 'Bug' }, messages: { Details: 'Required' } },
      {
        name: 'an e-mail that is no address',
        typed: { Topic: 'Bug', 'Email (optional)': 'ann@', Details: 'It broke' },
        messages: { 'Email (optional)': 'Enter a valid email' },
      },
      {
        name: 'every field wrong at once',
        typed: { 'Email (optional)': 'not an address' },
        messages: { Topic: 'Required', 'Email (optional)': 'Enter a valid email', Details: 'Required' },
      },
    ])('"submit" with $name shows each failing field and sends nothing', async ({ typed, messages }) => {
      const backend = await connectFakeBackend();
      const user = await openDialog();
      for (const [placeholder, text] of Object.entries(typed as Record<string, string>)) await user.type(field(placeholder), text);

      await user.click(screen.getByRole('button', { name: 'submit' }));

      // Goes through all three fields, not just the failing ones, so a message on a field that
      // should pass is caught as well.
      for (const placeholder of ['Topic', 'Email (optional)', 'Details']) {
        const message = (messages as Record<string, string>)[placeholder];
        const control = field(placeholder);
        // A field that passes has no description at all.
        expect(control).toHaveAccessibleDescription(message ?? '');
        expect(control).toHaveClass(message ? 'border-red-600' : 'border-black');
      }
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(backend.sent).toHaveLength(0);
    });

    it('checks every field on each change and when a one-line field loses focus', async () => {
      const user = await openDialog();
      expect(screen.queryByText('Required')).not.toBeInTheDocument();

      // Leaving the multi-line field checks nothing.
      await user.click(field('Details'));
      await user.click(field('Topic'));
      expect(screen.queryByText('Required')).not.toBeInTheDocument();

      // Leaving Topic is the first blur that checks, and it checks the whole form: Details gets
      // its message as well, though nothing was typed there.
      await user.tab();
      expect(field('Topic')).toHaveAccessibleDescription('Required');
      expect(field('Details')).toHaveAccessibleDescription('Required');

      // One letter is enough for Topic to pass on that very change, while the message on Details
      // stays.
      await user.type(field('Topic'), 'B');
      expect(field('Topic')).not.toHaveAccessibleDescription();
      expect(field('Details')).toHaveAccessibleDescription('Required');

      await user.type(field('Email (optional)'), 'ann');
      expect(field('Email (optional)')).toHaveAccessibleDescription('Enter a valid email');
      // An empty e-mail passes again, so clearing the field removes the message that "ann" brought
      // up.
      await user.clear(field('Email (optional)'));
      expect(field('Email (optional)')).not.toHaveAccessibleDescription();

      await user.clear(field('Topic'));
      expect(field('Topic')).toHaveAccessibleDescription('Required');
    });
  });

  describe('sending', () => {
    // The second row expects no `email` key at all, rather than an empty string.
    it.each([
      {
        name: 'with an e-mail',
        typed: { Topic: 'Bug', 'Email (optional)': 'ann@corvela.ai', Details: 'The chat froze' },
        body: { topic: 'Bug', email: 'ann@corvela.ai', details: 'The chat froze' },
      },
      {
        name: 'without touching the e-mail',
        typed: { Topic: 'Idea', Details: 'More styles please' },
        body: { topic: 'Idea', details: 'More styles please' },
      },
    ])('sends the form $name, closes at once and thanks on success', async ({ typed, body }) => {
      const backend = await connectFakeBackend();
      const user = await openDialog();
      for (const [placeholder, text] of Object.entries(typed as Record<string, string>)) await user.type(field(placeholder), text);

      await user.click(screen.getByRole('button', { name: 'submit' }));

      // Closed while the request is still unanswered.
      await dialogGone();
      expect(backend.sent).toHaveLength(1);
      expect(backend.sent[0]).toMatchObject({ method: 'post', url: '/email/feedback' });
      // Compared as lists of entries because `toEqual` on plain objects ignores key order and keys
      // set to undefined. Here an extra `email: undefined` or a different order of fields would
      // fail.
      expect(Object.entries(entryAt(backend.sent, 0).body)).toEqual(Object.entries(body));
      // The request has no answer yet, so thanks at this point would mean they were tied to
      // closing the dialog and not to success.
      expect(screen.queryByText(FEEDBACK_SENT_TEXT)).not.toBeInTheDocument();

      await backend.answer(200);
      expect(await screen.findByText(FEEDBACK_SENT_TEXT)).toBeInTheDocument();
    });

    it('shows no thanks when the request fails; the page error takes over', async () => {
      allowConsole('error');
      const backend = await connectFakeBackend();
      const user = await openDialog();
      await user.type(field('Topic'), 'Bug');
      await user.type(field('Details'), 'It broke');
      await user.click(screen.getByRole('button', { name: 'submit' }));
      await dialogGone();

      await backend.answer(400);
      // Waiting for the page error first gives the next check its meaning: before the failure is
      // handled, missing thanks would prove nothing.
      await waitFor(() => expect(backend.hooks.setPageError).toHaveBeenCalledWith(AI_ISSUE_TEXT));
      expect(screen.queryByText(FEEDBACK_SENT_TEXT)).not.toBeInTheDocument();
    });
  });

  // Text that was typed but not sent does not survive closing.
  it('closes by its cross and opens again with an empty form', async () => {
    const user = await openDialog();
    await user.type(field('Topic'), 'Half a thought');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await dialogGone();

    await user.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(await screen.findByPlaceholderText('Topic')).toHaveValue('');
  });

  describe('opening by itself', () => {
    // Moves the clock synchronously inside `act`, so a case can query the page straight afterwards
    // without polling.
    const passes = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });

    beforeEach(() => {
      // Must come before the host is rendered, so that the 15 s timer it starts runs on the fake
      // clock.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('opens once, 15 s after its host is shown, and not again once the key is stored', () => {
      const { unmount: leave } = render(<Host autoOpen />);
      passes(14999);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // The key is stored when the timer fires, not when the host appears: at 14999 ms it is still
      // missing, one millisecond later it is there.
      expect(readText(FEEDBACK_PROMPTED_KEY)).toBeNull();

      passes(1);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(readText(FEEDBACK_PROMPTED_KEY)).toBe('true');

      leave();
      render(<Host autoOpen />);
      passes(60000);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    // The first host starts its timer at 0 s and leaves at 5 s, when the second starts one due at
    // 20 s. At 15 s the first timer still fires and stores the key, but its host is gone, so
    // nothing opens. At 20 s the second opens the dialog although the key is there by then: a
    // stored key does not stop a timer already running.
    it('a host left early still stores the key; the timer of the return opens the dialog', () => {
      const { unmount: leave } = render(<Host autoOpen />);
      passes(5000);
      leave();

      render(<Host autoOpen />);
      passes(10000);
      expect(readText(FEEDBACK_PROMPTED_KEY)).toBe('true');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

      passes(5000);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it.each([
      { name: 'without autoOpen', autoOpen: false, stored: null },
      { name: 'when it opened by itself before', autoOpen: true, stored: 'true' },
    ])('stays closed $name', ({ autoOpen, stored }) => {
      // Stored before rendering, as a key that arrives after the host has started its timer would
      // not keep the dialog closed.
      if (stored) writeText(FEEDBACK_PROMPTED_KEY, stored);
      render(<Host autoOpen={autoOpen} />);
      passes(60000);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // Without `autoOpen` the key must still be missing after 60 s, so a host that never prompts
      // does not use up the one prompt.
      expect(readText(FEEDBACK_PROMPTED_KEY)).toBe(stored);
    });
  });
});
