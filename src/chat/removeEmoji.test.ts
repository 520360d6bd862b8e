/*
 * Runs style and gender labels through `removeEmoji` and compares the exact result, including a
 * label with emoji and spaces at both ends.
 */
import { Gender, MessageStyle } from './chatTypes';
import { removeEmoji } from './removeEmoji';

describe('removeEmoji', () => {
  it.each([
    [MessageStyle.Flirty, 'flirty'],
    [MessageStyle.Feisty, 'feisty'],
    [MessageStyle.Friendly, 'friendly'],
    [MessageStyle.Funny, 'funny'],
    [MessageStyle.Formal, 'formal'],
    [Gender.Other, 'other'],
    ['  🧔 Male 👩 ', 'male'],
  ])('%j goes out as %j', (label, sent) => {
    expect(removeEmoji(label)).toBe(sent);
  });
});
