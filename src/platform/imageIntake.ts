/**
 * Files that arrive by dropping or pasting, handed to the same intake as the
 * picker's. Only drags that carry files are taken: dragged text and text
 * pastes keep the browser's own behaviour.
 */
import { useEffect, useRef, useState, type DragEvent } from 'react';

/** The files a drop or a paste carries, in their order. */
export function filesOf(data: DataTransfer | null): File[] {
  return data ? Array.from(data.files) : [];
}

const carriesFiles = (event: DragEvent) => event.dataTransfer.types.includes('Files');

/**
 * Drop handlers for an element and whether files are being dragged over it.
 * While `enabled` is false a drop is refused as a tap would be ignored.
 */
export function useFileDrop(onFiles: (files: File[]) => void, enabled = true) {
  // Entering a child leaves the parent first: the highlight lasts until the last one is left.
  const depth = useRef(0);
  const [dragging, setDragging] = useState(false);
  const end = () => {
    depth.current = 0;
    setDragging(false);
  };
  const over = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = enabled ? 'copy' : 'none';
  };
  const dropHandlers = {
    onDragEnter: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth.current += 1;
      setDragging(enabled);
    },
    onDragOver: over,
    onDragLeave: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth.current -= 1;
      if (depth.current <= 0) end();
    },
    onDrop: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      // Never opened by the browser in place of the app.
      event.preventDefault();
      end();
      const files = filesOf(event.dataTransfer);
      if (enabled && files.length > 0) onFiles(files);
    },
  };
  return { dragging, dropHandlers };
}

/**
 * A picture pasted anywhere on the page (keyboard or context menu) while
 * `enabled`; a paste without files goes on as usual.
 */
export function usePastedImage(onImage: (file: File) => void, enabled: boolean): void {
  const latest = useRef(onImage);
  useEffect(() => {
    latest.current = onImage;
  });
  useEffect(() => {
    if (!enabled) return;
    const paste = (event: ClipboardEvent) => {
      const [file] = filesOf(event.clipboardData);
      if (!file) return;
      event.preventDefault();
      latest.current(file);
    };
    document.addEventListener('paste', paste);
    return () => document.removeEventListener('paste', paste);
  }, [enabled]);
}
