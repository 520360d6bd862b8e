/*
 * Mounts one small component that uses both hooks and sends whatever either of them delivers to a
 * single spy, so drops and pastes are checked the same way. Synthetic events are fired at the
 * zone, its child, the text field or the page. Besides the spy, the tests read the return value of
 * `fireEvent`: false means a handler called `preventDefault`, true means the browser would still
 * act on the event.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useFileDrop, usePastedImage } from './imageIntake';

/**
 * A pasted picture arrives as a single file and is wrapped in an array, so the spy sees the same
 * shape as for a drop. While nothing is dragged `data-dragging` is undefined, which makes React
 * leave the attribute out.
 */
function Zone({ onFiles, enabled = true }: { onFiles: (files: File[]) => void; enabled?: boolean }) {
  const { dragging, dropHandlers } = useFileDrop(onFiles, enabled);
  usePastedImage((file) => onFiles([file]), enabled);
  return (
    <div data-testid="zone" data-dragging={dragging || undefined} {...dropHandlers}>
      <span data-testid="inner">inside</span>
      <textarea aria-label="field" />
    </div>
  );
}

const picture = (name: string) => new File(['png'], name, { type: 'image/png' });
/**
 * The hook decides by `types`, not by `files`, whether a drag is its own, and it writes
 * `dropEffect` during dragover, so both have to be present.
 */
const withFiles = (...files: File[]) => ({ dataTransfer: { files, types: ['Files'], dropEffect: 'none' } });
const withText = { dataTransfer: { files: [], types: ['text/plain'], dropEffect: 'none' } };

function show(enabled = true) {
  const onFiles = vi.fn();
  render(<Zone onFiles={onFiles} enabled={enabled} />);
  return { onFiles, zone: screen.getByTestId('zone'), inner: screen.getByTestId('inner') };
}

describe('dropped files', () => {
  it('highlights while files are over the zone, also over its children, and hands over what is dropped', () => {
    const { onFiles, zone, inner } = show();
    const files = [picture('a.png'), picture('b.png')];
    fireEvent.dragEnter(zone, withFiles(...files));
    // From the zone onto its child: still over the zone.
    const leave = createEvent.dragLeave(zone, withFiles(...files));
    // The hook ignores a leave whose `relatedTarget` lies inside the zone. Without this property
    // the leave would count as a real one and end the highlight.
    Object.defineProperty(leave, 'relatedTarget', { value: inner });
    fireEvent(zone, leave);
    expect(zone).toHaveAttribute('data-dragging');
    fireEvent.dragEnter(inner, withFiles(...files));
    // Over the zone the drop is taken, not left to the browser (which would open the file).
    expect(fireEvent.dragOver(inner, withFiles(...files))).toBe(false);
    expect(fireEvent.drop(inner, withFiles(...files))).toBe(false);
    expect(zone).not.toHaveAttribute('data-dragging');
    expect(onFiles).toHaveBeenCalledExactlyOnceWith(files);
  });

  it('ends the highlight when the files are taken away again', () => {
    const { zone } = show();
    fireEvent.dragEnter(zone, withFiles(picture('a.png')));
    fireEvent.dragLeave(zone, withFiles(picture('a.png')));
    expect(zone).not.toHaveAttribute('data-dragging');
  });

  it('leaves dragged text to the browser', () => {
    const { onFiles, zone } = show();
    fireEvent.dragEnter(zone, withText);
    // The hook returns before `preventDefault` when `types` lacks 'Files', hence true here and for
    // the drop.
    expect(fireEvent.dragOver(zone, withText)).toBe(true);
    expect(fireEvent.drop(zone, withText)).toBe(true);
    expect(zone).not.toHaveAttribute('data-dragging');
    expect(onFiles).not.toHaveBeenCalled();
  });

  it('refuses a drop while taps are ignored, without a highlight', () => {
    const { onFiles, zone } = show(false);
    fireEvent.dragEnter(zone, withFiles(picture('a.png')));
    expect(zone).not.toHaveAttribute('data-dragging');
    fireEvent.drop(zone, withFiles(picture('a.png')));
    expect(onFiles).not.toHaveBeenCalled();
  });
});

describe('pasted pictures', () => {
  it('takes the first pasted file anywhere on the page, and lets a text paste through', () => {
    const { onFiles } = show();
    const field = screen.getByRole('textbox', { name: 'field' });
    // The listener sits on `document`, so a paste in the field reaches it by bubbling. Of p.png
    // and q.png only the first is handed on.
    expect(fireEvent.paste(field, { clipboardData: { files: [picture('p.png'), picture('q.png')] } })).toBe(false);
    expect(onFiles).toHaveBeenCalledExactlyOnceWith([expect.objectContaining({ name: 'p.png' })]);
    expect(fireEvent.paste(document.body, { clipboardData: { files: [] } })).toBe(true);
    expect(onFiles).toHaveBeenCalledOnce();
  });

  it('takes nothing while not enabled', () => {
    const { onFiles } = show(false);
    // While disabled no paste listener is attached, so the event keeps its default even though it
    // carries a picture.
    expect(fireEvent.paste(document.body, { clipboardData: { files: [picture('p.png')] } })).toBe(true);
    expect(onFiles).not.toHaveBeenCalled();
  });
});
