import { act, renderHook } from '@testing-library/react';
import type { RatingEnv } from './ratingCheck';
import { useRatingCheck } from './useRatingCheck';
import { countSuccessfulGeneration, useRateStore } from './useRateStore';

const START = Date.UTC(2025, 0, 1, 12);

function fakeEnv(inShell: boolean) {
  return {
    startedAt: START,
    now: () => Date.now(),
    isNativeShell: () => inShell,
    requestStoreReview: vi.fn<RatingEnv['requestStoreReview']>(() => Promise.resolve()),
  } satisfies RatingEnv;
}

function logged(line: string): unknown[][] {
  return vi.mocked(console.log).mock.calls.filter((call) => call[0] === line);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('store-review request', () => {
  it.each([
    {
      name: 'three within 40 s ask nothing; a fourth after the minute asks once; a fifth does not',
      inShell: true,
      successesAt: [10, 25, 40, 75, 90],
      askedAt: 75,
    },
    { name: 'two after ten minutes ask nothing', inShell: true, successesAt: [600, 605], askedAt: null },
    { name: 'exactly 60 s is not more than a minute', inShell: true, successesAt: [20, 30, 60, 61], askedAt: 61 },
    {
      name: 'in a browser the request is noted but nothing is shown',
      inShell: false,
      successesAt: [10, 25, 40, 75, 90],
      askedAt: 75,
    },
  ])('$name', ({ inShell, successesAt, askedAt }) => {
    const env = fakeEnv(inShell);
    renderHook(() => useRatingCheck(env));

    for (const seconds of successesAt) {
      vi.setSystemTime(START + seconds * 1000);
      act(() => countSuccessfulGeneration());
      expect(useRateStore.getState().reviewRequsted).toBe(askedAt !== null && seconds >= askedAt);
    }
    const last = successesAt[successesAt.length - 1];
    expect(logged('Time spent on the app in seconds:').at(-1)).toEqual(['Time spent on the app in seconds:', last]);
    expect(logged('totalActions').at(-1)).toEqual(['totalActions', successesAt.length]);
    expect(logged('Requesting review')).toHaveLength(askedAt === null ? 0 : 1);

    // The prompt comes a second after the request, and only inside the shell.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(env.requestStoreReview).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(env.requestStoreReview).toHaveBeenCalledTimes(inShell && askedAt !== null ? 1 : 0);
  });
});
