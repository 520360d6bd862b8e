import { useEffect, type RefObject } from 'react';

/**
 * Calls `action` for every pointer press in the document whose target lies
 * outside `element`. Nothing happens while the element is not drawn.
 *
 * Presses are pointer-downs, which a mouse button and a touch both produce
 * once each: listening to touch-start and mouse-down instead would see a tap
 * twice, since the browser follows a tap with a made-up mouse-down.
 */
export function useOutsideAlerter(element: RefObject<HTMLElement | null>, action: () => void): void {
  useEffect(() => {
    function onPress(event: PointerEvent) {
      const node = element.current;
      if (!node) return;
      if (event.target instanceof Node && node.contains(event.target)) return;
      action();
    }
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [element, action]);
}
