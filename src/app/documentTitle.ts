/** The document title while a page's frame is shown, from the page's title. */
export function documentTitle(pageTitle: string): string {
  return `Corvela AI - ${pageTitle}`;
}
