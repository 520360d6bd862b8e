import { useEffect, useRef, type ReactNode } from 'react';
import { announce, withdraw } from './liveRegion';

// Whether the person has pressed or tapped anything since the app drew its
// first view. A view that comes on a first load leaves the focus where the
// browser starts it (the top of the document, where a screen reader starts
// reading too); a view that comes from a press takes it. A press made while
// the page is still being taken over (no view's heading is mounted yet) is part
// of the first load: the view it lands on is that first view, and moving the
// focus then would scroll the page under the finger before it lifts.
let acted = false;
// Whether a pointer is down: the focus is not moved from under a press.
let held = false;
// How many views' headings are on the page.
let mounted = 0;
if (typeof window !== 'undefined') {
  const options = { capture: true };
  const press = (event: Event) => {
    if (mounted > 0) acted = true;
    if (event.type === 'pointerdown') held = true;
  };
  const lift = () => {
    held = false;
  };
  window.addEventListener('pointerdown', press, options);
  window.addEventListener('keydown', press, options);
  window.addEventListener('pointerup', lift, options);
  window.addEventListener('pointercancel', lift, options);
}

/** Whether `element` is a field that took the focus by itself, to be typed in. */
function isField(element: Element): boolean {
  return element instanceof HTMLElement && (element.matches('input, textarea, select') || element.isContentEditable);
}

/**
 * Whether the focus is somewhere the new view should take it from: nowhere
 * (the control pressed went with the old view), a control of the content
 * that stays from view to view (a questionnaire's Next), or the link that
 * led here. A field the view focused itself keeps it, and so do the bars'
 * own controls (the menu button, say) and whatever a dialog holds.
 */
function focusIsLeftBehind(focused: Element | null): boolean {
  if (!focused || focused === document.body) return true;
  if (isField(focused) || focused.closest('dialog[open], [role="dialog"]')) return false;
  if (focused.closest('main')) return true;
  return focused instanceof HTMLAnchorElement && focused.href === window.location.href;
}

/** Moves the focus to `target` when it comes after a press and the focus was left behind. */
export function focusNewView(target: HTMLElement | null): void {
  if (!acted || held || !target?.isConnected || !focusIsLeftBehind(document.activeElement)) return;
  target.focus();
}

/**
 * For a view's first-level heading: focusable by script (`tabIndex={-1}`,
 * `data-focus-target`, see `focusTarget`), and given the focus as the view
 * comes after a press. A view that is a result (`announced`) also says its
 * heading in the page's live region then.
 */
export function useFocusHeading<T extends HTMLElement = HTMLHeadingElement>(announced = false) {
  const heading = useRef<T>(null);
  useEffect(() => {
    const element = heading.current;
    mounted += 1;
    const said = announced && acted ? element?.textContent : undefined;
    if (said) announce(said);
    focusNewView(element);
    return () => {
      mounted -= 1;
      if (said) withdraw(said);
    };
  }, [announced]);
  return heading;
}

/** The first-level heading of the page's content, where the focus goes when it has nowhere else to go. */
export function pageHeading(): HTMLElement | null {
  return document.querySelector<HTMLElement>('main h1[data-focus-target]');
}

/** The attributes of an element the focus is moved to by script. */
export const focusTarget = { tabIndex: -1, 'data-focus-target': '' } as const;

export interface PageHeadingProps {
  id?: string;
  className?: string;
  /** The view is a result the person waited for: its heading is said as it comes. */
  announced?: boolean;
  children?: ReactNode;
}

/** A view's first-level heading, which takes the focus as the view comes after a press. */
export function PageHeading({ id, className, announced = false, children }: PageHeadingProps) {
  const heading = useFocusHeading(announced);
  return (
    <h1 ref={heading} id={id} className={className} {...focusTarget}>
      {children}
    </h1>
  );
}

export interface PageMetaProps {
  title: string;
  description: string;
}

/**
 * A page's meta title and description; React places them in the document
 * head. The document title itself stays the page frame's.
 */
export function PageMeta({ title, description }: PageMetaProps) {
  return (
    <>
      <meta name="title" content={title} />
      <meta name="description" content={description} />
    </>
  );
}
