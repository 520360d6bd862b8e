import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Modal, ModalTitle } from '../Modal';
import { showErrorToast } from '../toast';
import { applyChange, keyChange, keyStep, newBox, type BoxChange, type CoverBox, type PictureSize } from './coverBoxes';
import { coveredPicture } from './coverPicture';
import { FindDetails } from './findDetails/FindDetails';
import type { ProposedBox } from './findDetails/findDetails';

export const COVER_FAILED_TEXT = 'The screenshot could not be covered. Please try again.';

export interface CoverEditorProps {
  file: File;
  /** The covered picture, or the very file given when no box was laid. */
  onDone: (file: File) => void;
  onClose: () => void;
}

interface Drag {
  id: number;
  resize: boolean;
  pointerX: number;
  pointerY: number;
  from: CoverBox;
  /** Picture pixels per screen pixel. */
  scale: number;
}

const percent = (part: number, whole: number) => `${(part * 100) / whole}%`;

/**
 * The picture full screen, with black boxes the user lays over what should
 * not be sent: dragged by touch or mouse, moved and resized by the keys of a
 * focused box, or by the buttons below. "Done" burns them into the pixels.
 */
export function CoverEditor({ file, onDone, onClose }: CoverEditorProps) {
  const picture = useRef<HTMLImageElement | null>(null);
  // The picture straight from the file, its address let go with the editor.
  const showPicture = useCallback(
    (image: HTMLImageElement | null) => {
      picture.current = image;
      if (!image) return;
      const address = URL.createObjectURL(file);
      image.src = address;
      return () => URL.revokeObjectURL(address);
    },
    [file],
  );
  const [size, setSize] = useState<PictureSize | null>(null);
  const [boxes, setBoxes] = useState<CoverBox[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [working, setWorking] = useState(false);
  const nextId = useRef(1);
  const drag = useRef<Drag | null>(null);
  const boxElements = useRef(new Map<number, HTMLDivElement>());
  const addButton = useRef<HTMLButtonElement>(null);
  const focusNext = useRef<number | null>(null);

  useEffect(() => {
    if (focusNext.current === null) return;
    boxElements.current.get(focusNext.current)?.focus();
    focusNext.current = null;
  });

  const change = (id: number, boxChange: BoxChange) => {
    if (!size) return;
    setBoxes((current) => applyChange(current, id, boxChange, size));
    if (boxChange === 'remove') {
      setSelected(null);
      addButton.current?.focus();
    }
  };

  const addBox = () => {
    if (!size) return;
    const id = nextId.current++;
    setBoxes((current) => [...current, newBox(id, size)]);
    setSelected(id);
    focusNext.current = id;
  };

  // Proposed boxes join the list as drawn ones, to be removed or adjusted the same way; a box already there is not laid twice.
  const addBoxes = (proposed: ProposedBox[]) => {
    const fresh = proposed.filter(
      (box) => !boxes.some((laid) => laid.x === box.x && laid.y === box.y && laid.width === box.width && laid.height === box.height),
    );
    const added = fresh.map((box) => ({ ...box, id: nextId.current++ }));
    setBoxes((current) => [...current, ...added]);
    return added.length;
  };

  const startDrag = (event: PointerEvent<HTMLElement>, box: CoverBox, resize: boolean) => {
    const shown = picture.current?.clientWidth;
    if (!size || !shown) return;
    event.preventDefault();
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { id: box.id, resize, pointerX: event.clientX, pointerY: event.clientY, from: box, scale: size.width / shown };
    setSelected(box.id);
    boxElements.current.get(box.id)?.focus();
  };
  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const now = drag.current;
    if (!now || !size) return;
    const delta: [number, number] = [(event.clientX - now.pointerX) * now.scale, (event.clientY - now.pointerY) * now.scale];
    // Each step starts from the box as the drag found it, so rounding never adds up.
    setBoxes((current) =>
      applyChange(
        current.map((box) => (box.id === now.id ? now.from : box)),
        now.id,
        now.resize ? { resize: delta } : { move: delta },
        size,
      ),
    );
  };
  const endDrag = () => {
    drag.current = null;
  };
  const dragHandlers = { onPointerMove: moveDrag, onPointerUp: endDrag, onPointerCancel: endDrag };

  const onBoxKey = (event: KeyboardEvent<HTMLDivElement>, id: number) => {
    if (!size) return;
    const boxChange = keyChange(event.key, event.shiftKey, keyStep(size));
    if (!boxChange) return;
    event.preventDefault();
    change(id, boxChange);
  };

  const done = async () => {
    setWorking(true);
    try {
      // Without boxes the picture goes on untouched, byte for byte as it was picked.
      onDone(boxes.length > 0 ? await coveredPicture(file, boxes) : file);
      onClose();
    } catch (error) {
      console.error('ERROR:: the screenshot could not be covered', error);
      showErrorToast(COVER_FAILED_TEXT);
      setWorking(false);
    }
  };

  const step = size ? keyStep(size) : 0;
  const tools: { label: string; sign: string; change: BoxChange }[] = [
    { label: 'Move left', sign: '←', change: { move: [-step, 0] } },
    { label: 'Move right', sign: '→', change: { move: [step, 0] } },
    { label: 'Move up', sign: '↑', change: { move: [0, -step] } },
    { label: 'Move down', sign: '↓', change: { move: [0, step] } },
    { label: 'Wider', sign: '⇔+', change: { resize: [step, 0] } },
    { label: 'Narrower', sign: '⇔−', change: { resize: [-step, 0] } },
    { label: 'Taller', sign: '⇕+', change: { resize: [0, step] } },
    { label: 'Shorter', sign: '⇕−', change: { resize: [0, -step] } },
  ];
  const toolClass = 'h-10 min-w-10 rounded-lg border border-gray-400 bg-white px-2 text-sm font-semibold text-gray-900 disabled:opacity-40';

  return (
    <Modal open setOpen={(open) => !open && onClose()} fullScreen backgroundColor="var(--color-cover-backdrop)">
      <div className="flex h-full flex-col gap-3 pt-[calc(0.75rem+env(safe-area-inset-top))] pr-[calc(0.75rem+env(safe-area-inset-right))] pb-[calc(0.75rem+env(safe-area-inset-bottom))] pl-[calc(0.75rem+env(safe-area-inset-left))] text-white">
        <div>
          <div className="flex items-center justify-between gap-2">
            <ModalTitle className="text-lg font-bold">Hide details</ModalTitle>
            <FindDetails file={file} size={size} onFound={addBoxes} className={toolClass} />
          </div>
          <p id="cover-hint" className="text-sm text-gray-200">
            Cover names, faces or numbers with black boxes. Arrow keys move a box, Shift with arrow keys resizes it, Delete removes it. The covering
            is done on this device.
          </p>
        </div>
        <div className="flex min-h-0 flex-1 items-center justify-center">
          <div className="relative touch-none select-none" data-testid="cover-picture">
            <img
              ref={showPicture}
              alt="Your screenshot"
              draggable={false}
              onLoad={(event) => setSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
              className="block max-h-[calc(100dvh-20rem-env(safe-area-inset-top)-env(safe-area-inset-bottom))] max-w-full"
            />
            {size &&
              boxes.map((box, index) => (
                <div
                  key={box.id}
                  ref={(element) => {
                    if (element) boxElements.current.set(box.id, element);
                    else boxElements.current.delete(box.id);
                  }}
                  role="button"
                  tabIndex={0}
                  aria-label={`Box ${index + 1}`}
                  aria-pressed={selected === box.id}
                  aria-describedby="cover-hint"
                  onFocus={() => setSelected(box.id)}
                  onKeyDown={(event) => onBoxKey(event, box.id)}
                  onPointerDown={(event) => startDrag(event, box, false)}
                  {...dragHandlers}
                  className="absolute cursor-move bg-black outline-2 outline-offset-1 outline-white focus-visible:outline aria-pressed:outline"
                  style={{
                    left: percent(box.x, size.width),
                    top: percent(box.y, size.height),
                    width: percent(box.width, size.width),
                    height: percent(box.height, size.height),
                  }}
                  data-testid="cover-box"
                >
                  <span
                    aria-hidden="true"
                    onPointerDown={(event) => startDrag(event, box, true)}
                    {...dragHandlers}
                    className="absolute -right-2 -bottom-2 h-5 w-5 cursor-nwse-resize rounded-full border-2 border-black bg-white"
                    data-testid="cover-resize"
                  />
                </div>
              ))}
          </div>
        </div>
        <div className="flex flex-wrap items-center justify-center gap-2">
          <button ref={addButton} type="button" onClick={addBox} disabled={!size} className={toolClass}>
            Add box
          </button>
          <button type="button" onClick={() => selected !== null && change(selected, 'remove')} disabled={selected === null} className={toolClass}>
            Remove box
          </button>
          {tools.map((tool) => (
            <button
              key={tool.label}
              type="button"
              aria-label={tool.label}
              title={tool.label}
              disabled={selected === null}
              onClick={() => selected !== null && change(selected, tool.change)}
              className={toolClass}
            >
              {tool.sign}
            </button>
          ))}
        </div>
        <div className="flex gap-3">
          <button type="button" onClick={onClose} className="h-12 flex-1 rounded-xl border-2 border-white font-semibold">
            Cancel
          </button>
          <button
            type="button"
            onClick={() => void done()}
            disabled={working || !size}
            className="h-12 flex-1 rounded-xl bg-brand font-semibold text-white disabled:opacity-60"
          >
            Done
          </button>
        </div>
      </div>
    </Modal>
  );
}
