/*
 * Checks both results of a failed review together: the page error the user sees and the event that
 * is logged, read back from the console line. The reason appears only for an `Error` with a
 * non-empty message.
 */
import { useUIStore } from '../state';
import { reportReviewFailure } from './reviewFailure';
import { REVIEW_FAILED_TEXT } from './texts';

describe('reportReviewFailure', () => {
  it.each([
    { failure: new Error('timeout of 120000ms exceeded'), fields: { reason: 'timeout of 120000ms exceeded' } },
    { failure: new Error(''), fields: {} },
    { failure: 'not an error', fields: {} },
  ])("sets the flow's page error and counts $failure with $fields", ({ failure, fields }) => {
    const log = vi.spyOn(console, 'log');
    // An earlier error is put in place first, to show that the flow's own text replaces it.
    useUIStore.getState().setError('There was an issue with our AI. Please wait a few minutes and try again.');
    reportReviewFailure(failure);
    expect(useUIStore.getState().error).toBe(REVIEW_FAILED_TEXT);
    const line = String(log.mock.calls.at(-1)?.[0]);
    expect(line.startsWith('LOGGING EVENT:: review_ai_fail ')).toBe(true);
    // The fields are parsed from the first brace onwards, so their order in the line does not
    // matter.
    expect(JSON.parse(line.slice(line.indexOf('{')))).toEqual({ ...fields, event_category: 'error', product: 'profile_review' });
  });
});
