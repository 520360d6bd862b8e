/**
 * Files that arrive by dropping or pasting, handed to the same intake as the
 * picker's. Only drags that carry files are taken: dragged text and text
 * pastes keep the browser's own behaviour.
 */
import { useEffect, useRef, useState, type DragEvent } from 'react';

/** The files a drop or a paste carries, in their order. */
export const filesOf = (data: DataTransfer | null): File[] => (data ? Array.from(data.files) : []);

/**
 * Drop handlers for an element and whether files are being dragged over it.
 * While `enabled` is false a drop is refused as a tap would be ignored.
 */
export function useFileDrop(onFiles: (files: File[]) => void, enabled = true) {
  const [dragging, setDragging] = useState(false);
  const handle = (event: DragEvent) => {
    if (!event.dataTransfer.types.includes('Files')) return;
    // Taken here: never opened by the browser in place of the app.
    event.preventDefault();
    const { type, currentTarget, relatedTarget } = event;
    // Moving onto a child of the element leaves the element itself first.
    if (type === 'dragleave' && currentTarget.contains(relatedTarget as Node | null)) return;
    setDragging(enabled && (type === 'dragenter' || type === 'dragover'));
    if (type === 'dragover') event.dataTransfer.dropEffect = enabled ? 'copy' : 'none';
    const files = filesOf(event.dataTransfer);
    if (type === 'drop' && enabled && files.length > 0) onFiles(files);
  };
  return { dragging, dropHandlers: { onDragEnter: handle, onDragOver: handle, onDragLeave: handle, onDrop: handle } };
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
    const paste = (event: ClipboardEvent) => {
      const [file] = filesOf(event.clipboardData);
      if (!file) return;
      event.preventDefault();
      latest.current(file);
    };
    if (enabled) document.addEventListener('paste', paste);
    return () => document.removeEventListener('paste', paste);
  }, [enabled]);
}
