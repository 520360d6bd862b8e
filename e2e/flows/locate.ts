/*
 * Finds elements for a `Target` with DOM calls alone, standing in for the role, name and text
 * lookups a richer client has built in. `resolve` follows the `within` chain from the outermost
 * target inwards, `find` collects the matches at each level, and only visible ones are kept. The
 * chosen element is handed over through an attribute, which the client can then select by CSS.
 */
import type { Target } from './driver';

/**
 * Runs in the page for the clients that find elements by CSS alone: finds
 * the visible elements the target names, marks the chosen one with
 * `data-flow-pick` = `mark` and gives how many matched. Self-contained, as
 * it is sent to the page as source.
 */
export function locateInPage({ target, mark }: { target: Target; mark: string }): number {
  // Each role lists the tags that carry it by themselves and the explicit `role` attribute. The
  // table sits inside the function because nothing outside it reaches the page.
  const ROLES: Record<string, string> = {
    button: 'button, input[type="button"], input[type="submit"], [role="button"]',
    tab: '[role="tab"]',
    textbox: 'textarea, input:not([type]), input[type="text"], input[type="email"], input[type="search"], [role="textbox"], [role="searchbox"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    switch: '[role="switch"]',
    listitem: 'li, [role="listitem"]',
    status: 'output, [role="status"]',
    banner: 'header, [role="banner"]',
    progressbar: 'progress, [role="progressbar"]',
  };
  const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
  // An element without boxes, such as one inside a `display: none` parent, fails the first test;
  // `visibility` needs the computed style, as such an element still has boxes.
  const visible = (element: Element) => {
    if (element.getClientRects().length === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const hiddenFromReaders = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
  // Children of a block are joined with a space and those of an inline element without: two
  // paragraphs "One" and "Two" in a div read "One Two", not "OneTwo".
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    if (node instanceof HTMLImageElement) return node.alt;
    return Array.from(node.childNodes)
      .map(textOf)
      .join(node instanceof HTMLElement && getComputedStyle(node).display !== 'inline' ? ' ' : '');
  };
  // The first source that applies wins: `aria-labelledby`, `aria-label`, a field's labels, then
  // content or title.
  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return squash(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    const label = element.getAttribute('aria-label');
    if (label) return squash(label);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const labels = Array.from(element.labels ?? []).map((node) => node.textContent ?? '');
      if (labels.length > 0) return squash(labels.join(' '));
      return squash(element.getAttribute('title') ?? element.placeholder ?? '');
    }
    // Without this a dialog would be named by everything in it, and a search for "History" could
    // match any dialog that mentions the word.
    if (element.matches(ROLES.dialog!) || element.matches('progress, [role="progressbar"]')) return '';
    return squash(Array.from(element.childNodes).map(textOf).join('')) || squash(element.getAttribute('title') ?? '');
  };
  const matches = (actual: string, wanted: string, exact: boolean | undefined) =>
    exact ? actual === wanted : actual.toLowerCase().includes(squash(wanted).toLowerCase());

  const find = (wanted: Target, root: ParentNode): Element[] => {
    let found: Element[];
    if ('role' in wanted) {
      found = Array.from(root.querySelectorAll(ROLES[wanted.role]!)).filter((element) => {
        const own = element.getAttribute('role');
        // An explicit role overrides the tag: a button element with role "tab" is dropped for
        // "button" and found under "tab".
        if (own && !ROLES[wanted.role]!.includes(`[role="${own}"]`)) return false;
        return !hiddenFromReaders(element) && (wanted.name === undefined || matches(nameOf(element), wanted.name, wanted.exact));
      });
    } else if ('text' in wanted) {
      // The selector is matched against the whole document, so `body *` also works when the root
      // is an element inside the body.
      const candidates = Array.from(root.querySelectorAll('body *')).filter(
        (element) => !element.matches('script, style, template, noscript') && matches(squash(textOf(element)), wanted.text, wanted.exact),
      );
      // The innermost elements that hold the text, as a reader would point at it.
      found = candidates.filter((element) => !candidates.some((other) => other !== element && element.contains(other)));
    } else if ('testId' in wanted) {
      found = Array.from(root.querySelectorAll(`[data-testid="${wanted.testId}"]`));
    } else if ('placeholder' in wanted) {
      found = Array.from(root.querySelectorAll(`[placeholder="${wanted.placeholder}"]`));
    } else {
      found = Array.from(root.querySelectorAll(`img[alt="${wanted.alt}"]`));
    }
    return found.filter(visible);
  };

  // `nth` counts visible matches only. A missing outer element gives an empty list, not an error,
  // so the caller can ask again.
  const resolve = (wanted: Target): Element[] => {
    if (!wanted.within) return find(wanted, document);
    const outer = resolve(wanted.within)[wanted.within.nth ?? 0];
    return outer ? find(wanted, outer) : [];
  };
  const found = resolve(target);
  // Old marks go first, so that a mark never stays on an element from an earlier lookup. With two
  // matches and `nth` 2, nothing is marked but 2 is still returned.
  for (const marked of Array.from(document.querySelectorAll(`[data-flow-pick="${mark}"]`))) marked.removeAttribute('data-flow-pick');
  found[target.nth ?? 0]?.setAttribute('data-flow-pick', mark);
  return found.length;
}
