/*
 * Checks how readSettings reads the trace sample rate: a blank takes the default, both ends of the
 * range pass, and out-of-range or non-numeric text throws.
 */
import { readSettings, SettingsError } from './settings';

/**
 * The one variable readSettings requires, so a refusal below comes from the rate.
 */
const BASE = { VITE_BASE_URL: 'https://api.corvela.ai/api' };

describe('the trace sample rate', () => {
  it.each([
    ['', 0.1],
    ['0.25', 0.25],
    ['0', 0],
    ['1', 1],
  ])('%j is read as %d', (value, rate) => {
    expect(readSettings({ ...BASE, VITE_SENTRY_TRACES_SAMPLE_RATE: value }).sentryTracesSampleRate).toBe(rate);
  });

  it.each(['1.5', '-0.1', 'often'])('%j is refused, naming the setting', (value) => {
    expect(() => readSettings({ ...BASE, VITE_SENTRY_TRACES_SAMPLE_RATE: value })).toThrow(SettingsError);
    expect(() => readSettings({ ...BASE, VITE_SENTRY_TRACES_SAMPLE_RATE: value })).toThrow(/VITE_SENTRY_TRACES_SAMPLE_RATE/);
  });
});
