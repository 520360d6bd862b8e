/*
 * Checks the labels of the four sub-types, plus a mixed string whose underscore, double space and
 * capitals must all be evened out.
 */
import { MessageSubType } from './chatTypes';
import { headerCase } from './headerCase';

describe('headerCase', () => {
  it.each([
    [MessageSubType.Starter, 'Starter'],
    [MessageSubType.ReEngage, 'Re Engage'],
    [MessageSubType.AskOut, 'Ask Out'],
    [MessageSubType.Reject, 'Reject'],
    ['ask_OUT  now', 'Ask Out Now'],
  ])('%j is labelled %j', (value, label) => {
    expect(headerCase(value)).toBe(label);
  });
});
