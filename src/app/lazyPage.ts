import { lazy, type ComponentType } from 'react';
import { clearChunkReloadMark, reloadOnceForMissingChunk } from '../platform/reload';

/**
 * A route's page, loaded on first visit. A chunk missing after a new deploy
 * is answered by one reload instead of a broken page.
 */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) {
  return lazy(async () => {
    try {
      const module = await load();
      clearChunkReloadMark();
      return { default: module[name] as ComponentType };
    } catch (error) {
      if (reloadOnceForMissingChunk()) return { default: () => null };
      throw error;
    }
  });
}
