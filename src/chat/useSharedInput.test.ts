/*
 * Checks how withShared joins a shared text to what is already typed, without losing or repeating
 * either.
 */
import { withShared } from './useSharedInput';

describe('the message field once a shared text comes in', () => {
  it.each([
    { case: 'empty: the shared text', typed: undefined, field: 'See you at 8?' },
    { case: 'only blanks: the shared text', typed: ' \n', field: 'See you at 8?' },
    { case: 'typed: kept, the shared text after a blank line', typed: 'My draft\n', field: 'My draft\n\nSee you at 8?' },
    { case: 'already holding it: as it was', typed: 'She wrote: See you at 8? and', field: 'She wrote: See you at 8? and' },
  ])('$case', ({ typed, field }) => {
    // In the typed case 'My draft\n' loses its own line break first, so one blank line separates
    // the two, not two.
    expect(withShared(typed, 'See you at 8?')).toBe(field);
  });
});
