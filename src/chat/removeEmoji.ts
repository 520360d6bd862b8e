/** A style label as the service takes it: emoji gone, trimmed, lower-cased ("😉 Flirty" gives "flirty"). */
export function removeEmoji(text: string): string {
  return text
    .replace(/\p{Emoji_Presentation}/gu, '')
    .trim()
    .toLowerCase();
}
