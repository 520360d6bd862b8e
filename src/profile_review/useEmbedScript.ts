import { useEffect } from 'react';

/**
 * Adds the testimonial service's embed script while the view is shown and
 * takes it away after. A fresh script per showing lets the service find the
 * wall elements drawn since its last run. Nothing is loaded without an address.
 */
export function useEmbedScript(src: string): void {
  useEffect(() => {
    if (!src) return;
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    document.body.appendChild(script);
    return () => script.remove();
  }, [src]);
}
