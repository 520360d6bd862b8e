import { useEffect, useState } from 'react';

export const TOP_BAR_HEIGHT = 48;
export const CONTENT_MARGIN = 16;

/** Maximum height of the content area; follows window resizes. */
export function useContentHeight(fullHeight: boolean): number {
  const [innerHeight, setInnerHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setInnerHeight(window.innerHeight);
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return fullHeight ? innerHeight : innerHeight - TOP_BAR_HEIGHT - CONTENT_MARGIN;
}
