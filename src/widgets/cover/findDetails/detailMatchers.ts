/** A rectangle by its corners, in the pixels of the picture that was read. */
export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface ReadWord {
  text: string;
  box: Rect;
}

/** One line of text as the recogniser read it, its words left to right. */
export interface ReadLine {
  words: ReadWord[];
  box: Rect;
}

export type DetailKind = 'name' | 'phone' | 'email' | 'handle' | 'web';

export interface FoundDetail {
  kind: DetailKind;
  text: string;
  box: Rect;
}

// Endings of web addresses written without "www." or a scheme ("corvela.app/x").
const DOMAIN_ENDINGS = 'com|net|org|io|me|co|app|dev|ai|info|biz|link|ly|gl|to|tv|us|uk|de|fr|es|it|nl|eu|ca|au|in|ru|br|ch|at|se|no|dk|pl';

/** What each kind looks like in a line of text. A phone number is checked further by its digits. */
const PATTERNS: { kind: Exclude<DetailKind, 'name'>; pattern: RegExp }[] = [
  { kind: 'email', pattern: /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu },
  {
    kind: 'web',
    pattern: new RegExp(
      `(?:https?://|www\\.)[^\\s]+|(?<![\\p{L}\\p{N}@._-])[\\p{L}\\p{N}-]+(?:\\.[\\p{L}\\p{N}-]+)*\\.(?:${DOMAIN_ENDINGS})(?:/[^\\s]*)?(?![\\p{L}\\p{N}])`,
      'giu',
    ),
  },
  { kind: 'handle', pattern: /(?<![\p{L}\p{N}._%+-])@[\p{L}\p{N}_][\p{L}\p{N}_.]{1,29}/gu },
  { kind: 'phone', pattern: /(?<![\p{L}\p{N}])\+?\(?\d[\d\s().-]{5,}\d(?![\p{L}\p{N}])/gu },
];

/** Closing marks a match may have picked up from the sentence around it. */
const TRAILING = /[.,;:!?)\]'"’”]+$/u;

function phoneLike(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 7 || digits.length > 15) return false;
  // Dates, times and amounts look like digits in groups too.
  if (/^\d{4}[-.]\d{1,2}[-.]\d{1,2}$|^\d{1,2}[-.]\d{1,2}[-.]\d{2,4}$/.test(text)) return false;
  if (/^\d{1,3}(?:[.,]\d{3})+$/.test(text)) return false;
  // A number written in groups keeps one group of three digits or more ("555-0123"), not "1 2 3 4 5 6 7".
  return /\d{3}/.test(text);
}

const union = (boxes: Rect[]): Rect => ({
  x0: Math.min(...boxes.map((box) => box.x0)),
  y0: Math.min(...boxes.map((box) => box.y0)),
  x1: Math.max(...boxes.map((box) => box.x1)),
  y1: Math.max(...boxes.map((box) => box.y1)),
});

/**
 * Phone numbers, e-mail addresses, @handles and web addresses in one line,
 * each with the box of the words it spans: the words are read as one text,
 * so a number split over words ("+1 415 555 0123") is found whole.
 */
export function detailsInLine(line: ReadLine): FoundDetail[] {
  const words = line.words.filter((word) => word.text.trim() !== '');
  if (words.length === 0) return [];
  // Each word with where it starts and ends in the line's text.
  const placed: { word: ReadWord; start: number; end: number }[] = [];
  let text = '';
  for (const word of words) {
    if (text) text += ' ';
    const start = text.length;
    text += word.text.trim();
    placed.push({ word, start, end: text.length });
  }
  const taken: [number, number][] = [];
  const found: FoundDetail[] = [];
  for (const { kind, pattern } of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      const value = match[0].replace(TRAILING, '');
      const from = match.index;
      const to = from + value.length;
      if (value.length === 0 || taken.some(([start, end]) => from < end && to > start)) continue;
      if (kind === 'phone' && !phoneLike(value)) continue;
      const spanned = placed.filter(({ start, end }) => start < to && end > from);
      taken.push([from, to]);
      found.push({ kind, text: value, box: union(spanned.map(({ word }) => word.box)) });
    }
  }
  return found;
}

/** The share of the picture's height, from its top, that holds a chat's header (the status bar above it). */
export const HEADER_BAND = 0.16;

/**
 * The conversation partner's name in a chat screenshot's header: the tallest
 * line with letters in the top band. The clock and the battery have none;
 * "Active now" and the like are set smaller than the name.
 */
export function headerName(lines: readonly ReadLine[], pictureHeight: number): FoundDetail | null {
  let best: ReadLine | null = null;
  for (const line of lines) {
    if (line.box.y1 > pictureHeight * HEADER_BAND) continue;
    const text = line.words.map((word) => word.text).join(' ');
    if ((text.match(/\p{L}/gu) ?? []).length < 2) continue;
    if (!best || line.box.y1 - line.box.y0 > best.box.y1 - best.box.y0) best = line;
  }
  if (!best) return null;
  const lettered = best.words.filter((word) => /\p{L}/u.test(word.text));
  return { kind: 'name', text: lettered.map((word) => word.text).join(' '), box: union(lettered.map((word) => word.box)) };
}

/** Everything found in the lines read from a picture `pictureHeight` pixels high: the header's name first. */
export function detailsIn(lines: readonly ReadLine[], pictureHeight: number): FoundDetail[] {
  const name = headerName(lines, pictureHeight);
  return [...(name ? [name] : []), ...lines.flatMap(detailsInLine)];
}
