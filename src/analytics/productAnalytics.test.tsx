import { act, render, screen } from '@testing-library/react';
import { allowConsole, consoleCalls } from '../test/console';
import { createProductAnalytics, useFeatureFlag, type ProductAnalytics, type ProductAnalyticsClient } from './productAnalytics';

/** A client whose loading the test completes by hand, and whose flags arrive when told. */
function fakeClient() {
  const flags: Record<string, string | boolean> = {};
  const listeners = new Set<() => void>();
  const client: ProductAnalyticsClient = {
    capture: vi.fn(),
    getFeatureFlag: (name) => flags[name],
    onFeatureFlags: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  let finishLoading!: (loaded: ProductAnalyticsClient | null) => void;
  const load = vi.fn(() => new Promise<ProductAnalyticsClient | null>((resolve) => (finishLoading = resolve)));
  return {
    client,
    load,
    listeners,
    loaded: () => act(() => Promise.resolve(finishLoading(client))),
    flagsArrive: (values: Record<string, string | boolean>) =>
      act(() => {
        Object.assign(flags, values);
        listeners.forEach((listener) => listener());
      }),
  };
}

function Flag({ analytics }: { analytics: ProductAnalytics }) {
  const value = useFeatureFlag('show-detailed-onboarding', analytics);
  return <p>flag: {value ?? 'absent'}</p>;
}

describe('product analytics', () => {
  it('delivers events captured before the client has loaded, loading it once', async () => {
    const fake = fakeClient();
    const analytics = createProductAnalytics(fake.load);
    analytics.capture('start_welcome');
    analytics.capture('review_results');
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the spy is read, not called
    expect(fake.client.capture).not.toHaveBeenCalled();

    await fake.loaded();
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the spy is read, not called
    expect(vi.mocked(fake.client.capture).mock.calls).toEqual([['start_welcome'], ['review_results']]);
    expect(fake.load).toHaveBeenCalledTimes(1);
  });

  it('shows a flag as absent until the flags arrive, then follows them', async () => {
    const fake = fakeClient();
    const analytics = createProductAnalytics(fake.load);
    const view = render(<Flag analytics={analytics} />);
    expect(screen.getByText('flag: absent')).toBeInTheDocument();

    await fake.loaded();
    expect(screen.getByText('flag: absent')).toBeInTheDocument();
    fake.flagsArrive({ 'show-detailed-onboarding': 'show' });
    expect(screen.getByText('flag: show')).toBeInTheDocument();
    fake.flagsArrive({ 'show-detailed-onboarding': false });
    expect(screen.getByText('flag: false')).toBeInTheDocument();

    view.unmount();
    expect(fake.listeners.size).toBe(0);
  });

  it('stays silent towards callers when the client fails to load or to capture', async () => {
    allowConsole('warn');
    const failing = createProductAnalytics(() => Promise.reject(new Error('blocked')));
    failing.capture('start_welcome');
    expect(failing.readFlag('show-detailed-onboarding')).toBeUndefined();
    await expect(failing.start()).resolves.toBeNull();

    const fake = fakeClient();
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the spy is read, not called
    vi.mocked(fake.client.capture).mockImplementation(() => {
      throw new Error('capture broke');
    });
    const analytics = createProductAnalytics(fake.load);
    analytics.capture('start_welcome');
    await fake.loaded();
    expect(consoleCalls('warn')).toHaveLength(2);
  });
});
