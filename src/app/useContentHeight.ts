import { useLayoutEffect, useState } from 'react';

export const TOP_BAR_HEIGHT = 48;
export const CONTENT_MARGIN = 16;

/**
 * Maximum height of the content area; follows window resizes. It is measured
 * before the first paint, not during the first render, so the first view
 * drawn at build time and the app's first render agree.
 */
export function useContentHeight(fullHeight: boolean): number | undefined {
  const [innerHeight, setInnerHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const onResize = () => setInnerHeight(window.innerHeight);
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  if (innerHeight === undefined) return undefined;
  return fullHeight ? innerHeight : innerHeight - TOP_BAR_HEIGHT - CONTENT_MARGIN;
}
