import { lazy, type ComponentType } from 'react';
import { clearChunkReloadMark, reloadOnceForMissingChunk } from '../../platform/reload';

/**
 * A view of the bars loaded on first use. The bars stand outside every page's
 * error boundary, so a chunk that cannot be fetched must not throw: after a
 * new deploy it is answered by one reload; otherwise the view stays away.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    try {
      const View = await load();
      clearChunkReloadMark();
      return { default: View };
    } catch (error) {
      if (!reloadOnceForMissingChunk()) console.error('ERROR:: could not load a view', error);
      return { default: (() => null) as ComponentType<P> };
    }
  });
}
