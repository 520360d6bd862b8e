/*
 * Runs the matchers over made-up lines whose words sit at fixed places, so an expected box follows
 * from the index of the first and last word it spans. Single lines go through `detailsInLine`,
 * stacked ones through `headerName` with a picture height, and `detailsIn` is checked for joining
 * the two.
 */
import { detailsIn, detailsInLine, headerName, type ReadLine } from './detailMatchers';

/** A line read at `top`, each word 100 pixels wide with a 10 pixel gap, `height` high. */
function line(text: string, top = 500, height = 40): ReadLine {
  // Word n runs from n * 110 to n * 110 + 100, so three words end at 320, which is also the line's
  // right edge (3 * 110 - 10).
  const words = text.split(' ').map((word, index) => ({ text: word, box: { x0: index * 110, y0: top, x1: index * 110 + 100, y1: top + height } }));
  return { words, box: { x0: 0, y0: top, x1: words.length * 110 - 10, y1: top + height } };
}

describe('details in a line of text', () => {
  it.each([
    ['Call me on +1 (415) 555-0123 tonight', 'phone', '+1 (415) 555-0123', 3, 5],
    ['my number 07700 900123', 'phone', '07700 900123', 2, 3],
    ['+44 20 7946 0958.', 'phone', '+44 20 7946 0958', 0, 3],
    ['ring 555.867.5309', 'phone', '555.867.5309', 1, 1],
    ['(212)555-0199 anytime', 'phone', '(212)555-0199', 0, 0],
    ['+4915123456789', 'phone', '+4915123456789', 0, 0],
    ['write to jane.doe+dates@mail.example.com, thanks', 'email', 'jane.doe+dates@mail.example.com', 2, 2],
    ['find me @jane_doe.92!', 'handle', '@jane_doe.92', 2, 2],
    ['insta: @sam', 'handle', '@sam', 1, 1],
    ['see https://example.org/profile?id=7 here', 'web', 'https://example.org/profile?id=7', 1, 1],
    ['www.janedoe.net', 'web', 'www.janedoe.net', 0, 0],
    ['my site is janedoe.com/about.', 'web', 'janedoe.com/about', 3, 3],
  ])('%j has a %s, %j', (text, kind, value, first, last) => {
    // Words are 100 wide with a gap of 10: the box runs from the first word spanned to the last.
    expect(detailsInLine(line(text))).toEqual([{ kind, text: value, box: { x0: first * 110, y0: 500, x1: last * 110 + 100, y1: 540 } }]);
  });

  // These fail at different steps: a colon or slash breaks the phone pattern, 3.14159 has only six
  // digits, 2024-05-12 is dropped as a date and 1.250.000 as an amount, and the spaced single
  // digits lack a group of three.
  it.each([
    'See you at 10:30 on 12/05/2024',
    'It cost $1,250.00 or 1.250.000 won',
    'Back on 2024-05-12 after 3.14159',
    'Room 12 floor 3, 1 2 3 4 5 6 7 8',
    'e.g. it was fine...ok',
    'hello.world and file.txt',
    'meet @ 8 or at@ the bar',
    'Score 99-100 and 12345',
  ])('%j has none', (text) => {
    expect(detailsInLine(line(text))).toEqual([]);
  });

  // Results come in the order of the patterns, not of the text, so the handle precedes the phone
  // number written before it.
  it('finds each of several details in one line once', () => {
    const found = detailsInLine(line('mail sam@example.com or call 555-867-5309 @sam'));
    expect(found.map(({ kind, text }) => [kind, text])).toEqual([
      ['email', 'sam@example.com'],
      ['handle', '@sam'],
      ['phone', '555-867-5309'],
    ]);
  });
});

describe("the header's name", () => {
  const header = [line('9:41', 20, 40), line('< Jordan Rivers', 180, 60), line('Active now', 250, 30)];

  // The band ends at 320 (0.16 * 2000), so all three lines qualify and the height of 60 wins. The
  // "<" has no letter, so the box starts at word 1, x 110.
  it('is the tallest line with letters in the top band, without the signs beside it', () => {
    expect(headerName(header, 2000)).toEqual({ kind: 'name', text: 'Jordan Rivers', box: { x0: 110, y0: 180, x1: 320, y1: 240 } });
  });

  it('is not taken from further down, nor from a band with only a clock', () => {
    // The title is taller but ends at 490, below the band's 320.
    expect(headerName([line('9:41', 20, 40), line('Big Title Below', 400, 90)], 2000)).toBeNull();
    expect(headerName([], 2000)).toBeNull();
  });

  it('comes first among the details of the picture', () => {
    const found = detailsIn([...header, line('call 555-867-5309', 900)], 2000);
    expect(found.map(({ kind }) => kind)).toEqual(['name', 'phone']);
  });
});
