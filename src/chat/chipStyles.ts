/** The look of a choice chip; the chosen one is outlined in the brand colour. */
export function chipClassName(selected: boolean): string {
  return selected
    ? 'shrink-0 rounded-full border-2 border-brand bg-brand/10 px-3 py-1.5 text-sm font-bold text-black'
    : 'shrink-0 rounded-full border-2 border-black bg-white px-3 py-1.5 text-sm text-black';
}
