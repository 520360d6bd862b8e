/*
 * Checks the record logEvent builds, when it is sent to the analytics tag, and when the hook
 * around it fires. Storage and page are passed in as fakes, so each case controls the stored
 * group, the campaign values, the hostname and the presence of the tag. The console line is
 * written apart from the sending, which lets tests follow events even where nothing is sent. The
 * hook tests use the real UI store, whose group releases the event.
 */
import { act, render } from '@testing-library/react';
import { useUIStore } from '../state';
import { allowConsole, consoleCalls } from '../test/console';
import { logEvent, useLogEvent, type EventFields, type EventStorage, type ProductKey } from './logEvent';
import type { Gtag, PageEnvironment } from './pageTags';
import { entryAt } from '../test/entryAt';

function storageOf(values: Record<string, string>): EventStorage {
  // A missing key gives null, as the browser's storage does, while a stored empty string stays an
  // empty string.
  return { getItem: (key) => values[key] ?? null };
}

function livePage(): PageEnvironment & { gtag: ReturnType<typeof vi.fn<Gtag>> } {
  // The hostname does not contain "localhost", so events logged with this page are sent.
  return { gtag: vi.fn<Gtag>(), hostname: 'app.corvela.test' };
}

/** The record the tag received, as [field, value] pairs in their order. */
function sentRecord(page: ReturnType<typeof livePage>): [string, unknown][] {
  // Entries are compared as a list because an equality check on objects ignores the order of their
  // keys, and the order is part of what is tested.
  expect(page.gtag).toHaveBeenCalledTimes(1);
  return Object.entries(entryAt(page.gtag.mock.calls, 0)[2]);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('logEvent record', () => {
  // Columns are the case name, product, extra fields, category, stored values and expected record.
  // Extra fields come first and record fields are laid over them. A replaced field keeps its place
  // but takes the new value: in the row with "mine", event_category stays first as "funnel", and
  // keep stays last because utm_source already had a place before it.
  it.each<[string, ProductKey | undefined, EventFields, 'funnel' | 'error' | undefined, Record<string, string>, [string, unknown][]]>([
    ['defaults only', undefined, {}, undefined, {}, [['event_category', 'funnel']]],
    [
      'every field, in order',
      'profile_review',
      { reason: 'boom', step: 2 },
      'error',
      { experiment_group: '0', utm_source: 'S', utm_campaign: 'C' },
      [
        ['reason', 'boom'],
        ['step', 2],
        ['event_category', 'error'],
        ['product', 'profile_review'],
        ['experiment_group', 'A'],
        ['utm_source', 'S'],
        ['utm_campaign', 'C'],
      ],
    ],
    [
      'group "1" is B',
      'chat_assistant',
      {},
      undefined,
      { experiment_group: '1' },
      [
        ['event_category', 'funnel'],
        ['product', 'chat_assistant'],
        ['experiment_group', 'B'],
      ],
    ],
    [
      'unreadable group is B',
      undefined,
      {},
      undefined,
      { experiment_group: 'x' },
      [
        ['event_category', 'funnel'],
        ['experiment_group', 'B'],
      ],
    ],
    ['empty campaign values are left out', undefined, {}, undefined, { utm_source: '', utm_campaign: '' }, [['event_category', 'funnel']]],
    [
      'record fields replace extra fields of the same name',
      'photos',
      { event_category: 'mine', product: 'mine', experiment_group: 'mine', utm_source: 'mine', keep: 1 },
      undefined,
      { experiment_group: '0', utm_source: 'S' },
      [
        ['event_category', 'funnel'],
        ['product', 'photos'],
        ['experiment_group', 'A'],
        ['utm_source', 'S'],
        ['keep', 1],
      ],
    ],
    [
      'extra fields stay where the record has nothing to say',
      undefined,
      { product: 'mine', utm_campaign: 'mine' },
      undefined,
      {},
      [
        ['product', 'mine'],
        ['utm_campaign', 'mine'],
        ['event_category', 'funnel'],
      ],
    ],
  ])('%s', (_case, product, extra, category, stored, expected) => {
    const page = livePage();
    // An undefined product leaves the field out, or leaves the extra field of that name in place.
    // An undefined category becomes "funnel".
    logEvent('some_event', product, extra, category, storageOf(stored), page);
    expect(page.gtag.mock.calls[0]?.[0]).toBe('event');
    expect(page.gtag.mock.calls[0]?.[1]).toBe('some_event');
    expect(sentRecord(page)).toEqual(expected);
  });

  it('writes the record to the console line', () => {
    logEvent('start', 'profile_writer', {}, 'funnel', storageOf({ experiment_group: '1' }), livePage());
    // The whole line is compared, so the event name, the single space and the field order of the
    // JSON are all fixed. Other tests take this line apart again by its prefix.
    expect(console.log).toHaveBeenCalledWith('LOGGING EVENT:: start {"event_category":"funnel","product":"profile_writer","experiment_group":"B"}');
  });
});

describe('logEvent sending', () => {
  // The three names have "localhost" as the whole, at the start and at the end.
  it.each(['localhost', 'localhost.corvela.test', 'dev.localhost'])('sends nothing and warns nothing on %s', (hostname) => {
    const page = { gtag: vi.fn<Gtag>(), hostname };
    logEvent('start', 'photos', {}, 'funnel', storageOf({}), page);
    // A missing tag is expected on a development host, so it brings no warning there, unlike on
    // the live host in the next test.
    logEvent('start', 'photos', {}, 'funnel', storageOf({}), { hostname });
    expect(page.gtag).not.toHaveBeenCalled();
    // Both calls still write their console line; only the sending is held back.
    expect(console.log).toHaveBeenCalledTimes(2);
  });

  it('warns when the page has no analytics tag', () => {
    allowConsole('warn');
    logEvent('start', 'photos', {}, 'funnel', storageOf({}), { hostname: 'app.corvela.test' });
    expect(consoleCalls('warn')).toEqual([['gtag is not available']]);
  });

  it('does nothing without a page', () => {
    // null says there is no page. Leaving the argument out would instead select the default, the
    // current page.
    logEvent('start', 'photos', {}, 'funnel', storageOf({}), null);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('still sends, without attribution, when the storage cannot be read', () => {
    const page = livePage();
    // The failing read costs only the attribution fields. Category and product do not come from
    // storage, so they are still sent.
    const broken: EventStorage = {
      getItem: () => {
        throw new Error('storage disabled');
      },
    };
    expect(() => logEvent('generate', 'chat_assistant', {}, 'funnel', broken, page)).not.toThrow();
    expect(sentRecord(page)).toEqual([
      ['event_category', 'funnel'],
      ['product', 'chat_assistant'],
    ]);
  });

  it('never throws when the tag throws', () => {
    allowConsole('warn');
    const page = livePage();
    page.gtag.mockImplementation(() => {
      throw new Error('tag broke');
    });
    // Callers log in the middle of their own work, so a broken tag may cost a warning but must not
    // interrupt them.
    expect(() => logEvent('generate', 'chat_assistant', {}, 'funnel', storageOf({}), page)).not.toThrow();
    expect(consoleCalls('warn')).toHaveLength(1);
  });

  it('reads the app storage and the current page by default', () => {
    window.localStorage.setItem('utm_campaign', 'spring');
    // Only name and product are given, so the stored campaign can reach the line only through the
    // default storage.
    logEvent('start', 'photos');
    expect(console.log).toHaveBeenCalledWith('LOGGING EVENT:: start {"event_category":"funnel","product":"photos","utm_campaign":"spring"}');
  });
});

describe('useLogEvent', () => {
  // A function rather than a value, so that each check reads the lines written up to that moment.
  const sent = () =>
    vi
      .mocked(console.log)
      .mock.calls.map(([line]) => String(line))
      .filter((line) => line.startsWith('LOGGING EVENT:: results '));

  function ResultView({ note }: { note: string }) {
    useLogEvent('results', 'profile_review', { note });
    return <p>{note}</p>;
  }

  it('waits for the experiment group, then sends once per showing', () => {
    const view = render(<ResultView note="first" />);
    expect(sent()).toHaveLength(0);

    // Setting the group in the store sends the waiting event. The record below has no
    // experiment_group all the same, because logEvent takes that field from storage, where this
    // test wrote nothing.
    act(() => useUIStore.getState().setABTestGroup(1));
    expect(sent()).toEqual(['LOGGING EVENT:: results {"note":"first","event_category":"funnel","product":"profile_review"}']);

    // New fields on a mounted view do not count as a new showing, so the event with the first note
    // remains the only one.
    view.rerender(<ResultView note="redrawn" />);
    expect(sent()).toHaveLength(1);

    // Unmounting ends the showing. The next mount finds the group already known and sends with its
    // own note.
    view.unmount();
    render(<ResultView note="again" />);
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toContain('"note":"again"');
  });

  it('sends at once when the group is already known', () => {
    // Group 0 is falsy but known, so a wait that tested for truth instead of null would hold this
    // event back for good.
    useUIStore.getState().setABTestGroup(0);
    render(<ResultView note="now" />);
    expect(sent()).toHaveLength(1);
  });
});
