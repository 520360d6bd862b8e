import { useCallback } from 'react';

/**
 * A ref for an <img> that shows a local file straight from its bytes, with
 * no copy of them: its address is let go when the picture goes or the file
 * changes.
 */
export function useFilePicture(file: File | null): (image: HTMLImageElement | null) => (() => void) | undefined {
  return useCallback(
    (image: HTMLImageElement | null) => {
      if (!image || !file) return;
      const address = URL.createObjectURL(file);
      image.src = address;
      return () => URL.revokeObjectURL(address);
    },
    [file],
  );
}
