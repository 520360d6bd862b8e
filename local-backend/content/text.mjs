/** Small helpers for putting what a user typed into generated sentences. */

/**
 * A typed answer as a phrase: blanks collapsed, surrounding quotes gone,
 * trailing punctuation gone unless `keepEnd`, cut at a word boundary when long.
 * @param {unknown} value @param {number} [max] @param {boolean} [keepEnd]
 */
export function phrase(value, max = 80, keepEnd = false) {
  let text = typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
  text = text.replace(/^["'“”]+|["'“”]+$/g, '');
  if (!keepEnd) text = text.replace(/[.!?,;:]+$/, '');
  text = text.trim();
  if (text.length > max) {
    const cut = text.slice(0, max);
    const space = cut.lastIndexOf(' ');
    text = `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[.,;:]+$/, '')}…`;
  }
  return text;
}

/** @param {string} text */
export function capitalized(text) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Lower-cases the first letter unless the word looks like a name or an
 * abbreviation ("NASA", "I").
 * @param {string} text
 */
export function inSentence(text) {
  const first = text.split(' ')[0] ?? '';
  if (first === 'I' || first.startsWith("I'") || /^[A-Z]{2,}/.test(first)) return text;
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Fills "{x}" with the value, "{X}" with it capitalized, for every key.
 * @param {string} template @param {Record<string, string>} values
 */
export function fill(template, values) {
  return template.replace(/\{(\w+)\}/g, (whole, key) => {
    const lower = key.charAt(0).toLowerCase() + key.slice(1);
    if (key in values) return values[key];
    if (lower in values) return capitalized(values[lower]);
    return whole;
  });
}
