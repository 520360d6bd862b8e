import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { Modal, ModalTitle } from '../Modal';
import { showErrorToast } from '../toast';
import {
  addBoxes,
  coverBoxesReducer,
  keyChange,
  keyStep,
  newBoxId,
  NO_BOXES,
  type BoxChange,
  type Corner,
  type CoverBox,
  type Grip,
  type PicturePoint,
  type PictureSize,
  unlaidBoxes,
} from './coverBoxes';
import { coveredPicture } from './coverPicture';
import { FindDetails } from './findDetails/FindDetails';
import type { ProposedBox } from './findDetails/findDetails';

export const COVER_FAILED_TEXT = 'The screenshot could not be covered. Please try again.';

export interface CoverEditorProps {
  file: File;
  /** The covered picture, or the very file given when no box was laid. */
  onDone: (file: File) => void;
  /**
   * Called on Cancel, when the dialog asks to close, and after `onDone` has returned. It is not
   * called when covering fails, so the boxes laid are kept for another try.
   */
  onClose: () => void;
}

/** What the finger or mouse on the picture is doing. */
type Drag =
  | { kind: 'draw'; pointerId: number; from: PicturePoint; clientX: number; clientY: number; id: number | null }
  | { kind: 'box'; pointerId: number; from: CoverBox; grip: Grip; clientX: number; clientY: number };

/** How far, in screen pixels, a finger goes on the picture before it draws a box rather than taps. */
const DRAW_AFTER_PX = 6;

const CORNERS: { corner: Corner; place: string; cursor: string }[] = [
  { corner: 'top-left', place: '-top-4 -left-4', cursor: 'cursor-nwse-resize' },
  { corner: 'top-right', place: '-top-4 -right-4', cursor: 'cursor-nesw-resize' },
  { corner: 'bottom-left', place: '-bottom-4 -left-4', cursor: 'cursor-nesw-resize' },
  { corner: 'bottom-right', place: '-right-4 -bottom-4', cursor: 'cursor-nwse-resize' },
];

/**
 * Multiplying before dividing keeps whole results whole: 290 of 1000 gives 29%, while 290 / 1000 *
 * 100 gives 28.999999999999996.
 */
const percent = (part: number, whole: number) => `${(part * 100) / whole}%`;

/** The largest box of the picture's shape inside its container. */
function fittedIn({ width, height }: PictureSize): CSSProperties {
  const shape = width / height;
  return { width: `min(100cqw, ${shape} * 100cqh)`, height: `min(100cqh, 100cqw / ${shape})` };
}

/**
 * The picture full screen, with black boxes the user lays over what should
 * not be sent: drawn by dragging on the picture, moved by dragging a box and
 * resized by its corners. A keyboard user works a focused box by its keys or
 * by the buttons that show once a key was pressed. "Done" burns the boxes
 * into the pixels.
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
  const [{ size, boxes }, dispatch] = useReducer(coverBoxesReducer, NO_BOXES);
  const [selected, setSelected] = useState<number | null>(null);
  const [working, setWorking] = useState(false);
  // The key hint and the step buttons serve the keyboard; a finger or mouse draws and drags.
  const [keyboardUser, setKeyboardUser] = useState(false);
  const drag = useRef<Drag | null>(null);
  // The picture with its boxes: where a drag is drawn, and which follows the pointer through it.
  const surface = useRef<HTMLDivElement>(null);
  const boxElements = useRef(new Map<number, HTMLDivElement>());
  const addButton = useRef<HTMLButtonElement>(null);
  const focusNext = useRef<number | null>(null);

  useEffect(() => {
    if (focusNext.current === null) return;
    boxElements.current.get(focusNext.current)?.focus();
    focusNext.current = null;
  });

  const change = (id: number, boxChange: BoxChange) => {
    dispatch({ type: 'change', id, change: boxChange });
    if (boxChange === 'remove') {
      setSelected(null);
      addButton.current?.focus();
    }
  };

  const changeSelected = (boxChange: BoxChange) => {
    if (selected !== null) change(selected, boxChange);
  };

  const addBox = () => {
    const id = newBoxId();
    dispatch({ type: 'place', id });
    setSelected(id);
    focusNext.current = id;
  };

  // Proposed boxes join the list as drawn ones, to be removed or adjusted the same way; a box already there is not laid twice.
  const proposeBoxes = (proposed: ProposedBox[]) => {
    const fresh = unlaidBoxes(proposed, boxes, size);
    dispatch(addBoxes(fresh));
    return fresh.length;
  };

  /** Where on the picture, in its own pixels, a pointer is. */
  const pointOf = (event: PointerEvent<HTMLElement>): PicturePoint | null => {
    const shown = picture.current?.getBoundingClientRect();
    if (!size || !shown?.width || !shown.height) return null;
    return { x: ((event.clientX - shown.left) * size.width) / shown.width, y: ((event.clientY - shown.top) * size.height) / shown.height };
  };

  const capture = (event: PointerEvent<HTMLElement>) => {
    event.preventDefault();
    // The drag goes on wherever the pointer goes, off the picture and its boxes too.
    const element = surface.current;
    if (element && 'setPointerCapture' in element) element.setPointerCapture(event.pointerId);
  };

  const startDraw = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const from = pointOf(event);
    if (!from || drag.current) return;
    capture(event);
    drag.current = { kind: 'draw', pointerId: event.pointerId, from, clientX: event.clientX, clientY: event.clientY, id: null };
  };

  const startBoxDrag = (event: PointerEvent<HTMLElement>, box: CoverBox, grip: Grip) => {
    if (!size || drag.current) return;
    event.stopPropagation();
    capture(event);
    drag.current = { kind: 'box', pointerId: event.pointerId, from: box, grip, clientX: event.clientX, clientY: event.clientY };
    setSelected(box.id);
    boxElements.current.get(box.id)?.focus({ preventScroll: true });
  };

  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== event.pointerId || !size) return;
    if (now.kind === 'box') {
      const shownWidth = picture.current?.getBoundingClientRect().width;
      if (!shownWidth) return;
      const scale = size.width / shownWidth;
      dispatch({
        type: 'drag',
        from: now.from,
        grip: now.grip,
        delta: [(event.clientX - now.clientX) * scale, (event.clientY - now.clientY) * scale],
      });
      return;
    }
    const to = pointOf(event);
    if (!to) return;
    if (now.id === null) {
      // A tap, or a finger that barely moved, lays nothing.
      if (Math.hypot(event.clientX - now.clientX, event.clientY - now.clientY) < DRAW_AFTER_PX) return;
      now.id = newBoxId();
      setSelected(now.id);
    }
    dispatch({ type: 'draw', id: now.id, from: now.from, to });
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== event.pointerId) return;
    drag.current = null;
    if (now.kind === 'draw' && now.id !== null) boxElements.current.get(now.id)?.focus({ preventScroll: true });
  };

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

  const toolClass = 'h-10 min-w-10 rounded-lg border border-gray-400 bg-white px-2 text-sm font-semibold text-gray-900 disabled:opacity-40';

  return (
    <Modal open setOpen={(open) => !open && onClose()} fullScreen backgroundColor="var(--color-cover-backdrop)">
      <div
        onKeyDownCapture={() => setKeyboardUser(true)}
        className="flex h-full flex-col gap-3 pt-[calc(0.75rem+env(safe-area-inset-top))] pr-[calc(0.75rem+env(safe-area-inset-right))] pb-[calc(0.75rem+env(safe-area-inset-bottom))] pl-[calc(0.75rem+env(safe-area-inset-left))] text-white"
      >
        <div>
          <div className="flex flex-wrap items-center justify-between gap-x-2">
            <ModalTitle className="text-lg font-bold">Hide details</ModalTitle>
            <FindDetails file={file} size={size} onFound={proposeBoxes} className={toolClass} />
          </div>
          <p className="text-sm text-gray-200">Drag over names, faces or numbers to cover them. The covering is done on this device.</p>
          {/* Read out with every box; shown once the keyboard is in use. */}
          <p id="cover-hint" hidden={!keyboardUser} className="text-sm text-gray-200">
            Arrow keys move a box, Shift with arrow keys resizes it, Delete removes it.
          </p>
        </div>
        {/* The picture as large as the space left for it, in its own shape: sized in that space's units, in the same layout as the rest. */}
        <div className="flex min-h-0 flex-1 items-center justify-center [container-type:size]">
          <div
            ref={surface}
            className="relative touch-none select-none"
            style={size ? fittedIn(size) : undefined}
            onPointerDown={startDraw}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            data-testid="cover-picture"
          >
            <img
              ref={showPicture}
              alt="Your screenshot"
              draggable={false}
              decoding="async"
              onLoad={(event) =>
                dispatch({ type: 'picture', size: { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight } })
              }
              className={size ? 'block h-full w-full' : 'block max-h-[60dvh] max-w-full'}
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
                  onPointerDown={(event) => startBoxDrag(event, box, 'move')}
                  className="absolute cursor-move bg-black outline-2 outline-offset-1 outline-white focus-visible:outline aria-pressed:outline"
                  style={{
                    left: percent(box.x, size.width),
                    top: percent(box.y, size.height),
                    width: percent(box.width, size.width),
                    height: percent(box.height, size.height),
                  }}
                  data-testid="cover-box"
                >
                  {selected === box.id &&
                    CORNERS.map(({ corner, place, cursor }) => (
                      // A grip a finger can hold: the dot is small, the area around it is not.
                      <span
                        key={corner}
                        aria-hidden="true"
                        onPointerDown={(event) => startBoxDrag(event, box, corner)}
                        className={`absolute ${place} ${cursor} flex h-8 w-8 items-center justify-center`}
                        data-testid="cover-resize"
                        data-corner={corner}
                      >
                        <span className="h-4 w-4 rounded-full border-2 border-black bg-white" />
                      </span>
                    ))}
                </div>
              ))}
          </div>
        </div>
        <div className="flex flex-wrap items-center justify-center gap-2">
          <button ref={addButton} type="button" onClick={addBox} disabled={!size} className={toolClass}>
            Add box
          </button>
          <button type="button" onClick={() => changeSelected('remove')} disabled={selected === null} className={toolClass}>
            Remove box
          </button>
          {keyboardUser && size && <StepButtons step={keyStep(size)} disabled={selected === null} onChange={changeSelected} className={toolClass} />}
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

interface StepButtonsProps {
  step: number;
  disabled: boolean;
  onChange: (change: BoxChange) => void;
  className: string;
}

/** Buttons that move or resize the chosen box by one key step. */
function StepButtons({ step, disabled, onChange, className }: StepButtonsProps) {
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
  return tools.map((tool) => (
    <button
      key={tool.label}
      type="button"
      aria-label={tool.label}
      title={tool.label}
      disabled={disabled}
      onClick={() => onChange(tool.change)}
      className={className}
    >
      {tool.sign}
    </button>
  ));
}
