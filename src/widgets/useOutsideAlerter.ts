import { useEffect, type RefObject } from 'react';

/**
 * Calls `action` for every pointer press in the document whose target lies
 * outside `element`. Nothing happens while the element is not drawn.
 */
export function useOutsideAlerter(element: RefObject<HTMLElement | null>, action: () => void): void {
  useEffect(() => {
    function onPress(event: MouseEvent | TouchEvent) {
      const node = element.current;
      if (!node) return;
      if (event.target instanceof Node && node.contains(event.target)) return;
      action();
    }
    document.addEventListener('mousedown', onPress);
    document.addEventListener('touchstart', onPress);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('touchstart', onPress);
    };
  }, [element, action]);
}
