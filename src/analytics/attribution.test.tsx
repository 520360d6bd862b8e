/*
 * Runs the three attribution hooks and a page's start event together inside a memory router, and
 * checks what they send and store. Events are read back from the spied console lines, while the
 * stored codes, campaign values and group are read from localStorage and the UI store. Order
 * matters throughout: what an earlier hook stores shows up in the events sent after it, and the
 * page's own event waits until the group is known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { useUIStore } from '../state';
import { determineGroup, useABTest, useCampaignQueryParams, useReferralQueryParams } from './attribution';
import { useLogEvent } from './logEvent';

/** The events written to the console so far, as [name, record]. */
function loggedEvents(): [string, Record<string, unknown>][] {
  return vi
    .mocked(console.log)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith('LOGGING EVENT:: '))
    .map((line) => {
      // The name ends at the first space. The JSON after it may hold spaces of its own, so the
      // remaining pieces are joined back with spaces before parsing.
      const [name, ...json] = line.slice('LOGGING EVENT:: '.length).split(' ');
      return [name ?? '', JSON.parse(json.join(' ')) as Record<string, unknown>];
    });
}

/** The root view's attribution actions, in start-up order, around a routed page. */
function Root({ children }: { children: ReactNode }) {
  // React runs the effects of one component in the order of its hooks. The arrival is therefore
  // logged before the campaign values are stored, and the group is drawn after that, so the
  // assignment event already carries utm_source. The child's effect runs before all of these, but
  // finds no group yet and sends only once useABTest has set it.
  useReferralQueryParams();
  useCampaignQueryParams();
  useABTest();
  return children;
}

function ReviewPage() {
  useLogEvent('start', 'profile_review');
  return null;
}

/** A link inside the app to an address that carries attribution parameters. */
function Navigator() {
  const navigate = useNavigate();
  // Both parameters are ones the hooks would store if they looked at this address, so the test
  // that clicks the button can tell that they do not.
  return <button onClick={() => void navigate('/chat-assistant?referralCode=Z&utm_source=later')}>go</button>;
}

function start(address: string) {
  return render(
    <MemoryRouter initialEntries={[address]}>
      <Navigator />
      <Root>
        <ReviewPage />
      </Root>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start-up attribution', () => {
  it('on the first start sends the referral arrival, the assignment, then the page start', () => {
    // 0.7 is not below 0.5, so the draw gives group 1, which events report as "B".
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    start('/profile-review?referralCode=X&utm_source=S');

    // The arrival carries neither group nor utm_source, because neither was stored when it was
    // logged. The two later events carry both.
    expect(loggedEvents()).toEqual([
      ['referral_user_arrive', { event_category: 'funnel', product: 'referrals' }],
      ['experiment_assign', { event_category: 'funnel', product: 'ab_test', experiment_group: 'B', utm_source: 'S' }],
      ['start', { event_category: 'funnel', product: 'profile_review', experiment_group: 'B', utm_source: 'S' }],
    ]);
    expect(localStorage.getItem('experiment_group')).toBe('1');
    expect(localStorage.getItem('referredCode')).toBe('X');
    expect(useUIStore.getState().abTestGroup).toBe(1);
  });

  it.each([
    ['the same code sends no arrival', 'X', 0],
    ['a different code sends an arrival and replaces the stored one', 'Y', 1],
  ])('on a later start %s', (_case, code, arrivals) => {
    // A stored group means no draw and no assignment event, leaving the referral code as the only
    // thing that varies between the two rows.
    localStorage.setItem('experiment_group', '0');
    localStorage.setItem('referredCode', 'X');
    start(`/profile-review?referralCode=${code}`);

    const names = loggedEvents().map(([name]) => name);
    expect(names.filter((name) => name === 'referral_user_arrive')).toHaveLength(arrivals);
    expect(names).not.toContain('experiment_assign');
    expect(localStorage.getItem('referredCode')).toBe(code);
    expect(loggedEvents().at(-1)).toEqual(['start', { event_category: 'funnel', product: 'profile_review', experiment_group: 'A' }]);
  });

  it('keeps stored campaign values when the address carries none or empty ones', () => {
    localStorage.setItem('experiment_group', '0');
    localStorage.setItem('utm_source', 'old-source');
    localStorage.setItem('utm_campaign', 'old-campaign');
    // An empty parameter reads as an empty string and is skipped like a missing one, so the old
    // source survives and no referral code is stored. The campaign is replaced, with %20 decoded
    // to a space.
    start('/profile-review?utm_source=&utm_campaign=new%20campaign&referralCode=');

    expect(localStorage.getItem('utm_source')).toBe('old-source');
    expect(localStorage.getItem('utm_campaign')).toBe('new campaign');
    expect(localStorage.getItem('referredCode')).toBeNull();
    expect(loggedEvents().map(([name]) => name)).toEqual(['start']);
  });

  it('reads only the address the app was opened with', async () => {
    localStorage.setItem('experiment_group', '1');
    start('/profile-review');
    // Passing a promise makes act asynchronous, so the navigation and the effects it causes are
    // finished before the storage is read. The hooks keep the query of their first render, here an
    // empty one.
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'go' }))));

    expect(localStorage.getItem('referredCode')).toBeNull();
    expect(localStorage.getItem('utm_source')).toBeNull();
  });

  it('treats an unreadable stored group as known: views send, events carry "B"', () => {
    localStorage.setItem('experiment_group', 'garbage');
    start('/profile-review');

    // Parsing "garbage" gives NaN, which is not null, so the waiting page event goes out. The
    // stored text is left as it was rather than replaced by a new draw.
    expect(useUIStore.getState().abTestGroup).toBeNaN();
    expect(loggedEvents()).toEqual([['start', { event_category: 'funnel', product: 'profile_review', experiment_group: 'B' }]]);
    expect(localStorage.getItem('experiment_group')).toBe('garbage');
  });

  it('sends the page start again for each showing, but the start-up events only once', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    // Hides and shows the page while Root stays mounted, so only the page's own effect gets to run
    // again.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((value) => !value)}>toggle</button>
          {shown && <ReviewPage />}
        </>
      );
    }
    render(
      <MemoryRouter initialEntries={['/profile-review?referralCode=R']}>
        <Root>
          <Toggle />
        </Root>
      </MemoryRouter>,
    );
    const toggle = screen.getByRole('button');
    // Two separate act calls: the first click unmounts the page, the second mounts a fresh one,
    // which sends the second start event.
    act(() => toggle.click());
    act(() => toggle.click());

    expect(loggedEvents().map(([name, record]) => [name, record.experiment_group])).toEqual([
      ['referral_user_arrive', undefined],
      ['experiment_assign', 'A'],
      ['start', 'A'],
      ['start', 'A'],
    ]);
  });
});

describe('determineGroup', () => {
  // The comparison is strictly below 0.5, so 0.5 itself belongs to group 1 and each group gets one
  // half of the range from 0 up to 1.
  it.each([
    [0, 0],
    [0.49999, 0],
    [0.5, 1],
    [0.99999, 1],
  ])('draws %s as group %s', (fraction, group) => {
    expect(determineGroup(() => fraction)).toBe(group);
  });
});
