/*
 * Checks that presses and typing kept on window are replayed when EarlyTapReplay mounts. Each test
 * builds a #root element, fills the window keys, renders, then expects the effects on the page and
 * the keys set to null.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { EARLY_FIELDS_KEY, EARLY_TAPS_KEY, EarlyTapReplay, type EarlyField, type EarlyTap } from './EarlyTapReplay';
import { entryAt } from '../test/entryAt';

type TapWindow = Window & { [EARLY_TAPS_KEY]?: EarlyTap[] | null; [EARLY_FIELDS_KEY]?: Record<string, EarlyField> | null };

describe('presses kept before the app took the first view over', () => {
  const DRAWN = '<button>Get more dates</button><button>Get more matches</button><button>Get more matches</button>';
  it.each([
    { drawnAnew: null, pressed: 2 },
    { drawnAnew: DRAWN, pressed: 2 },
    // A button the drawn view lacked (one this device's storage calls for) comes first.
    { drawnAnew: `<button>History</button>${DRAWN}`, pressed: 3 },
  ])('are pressed again once, drawn anew as $drawnAnew', ({ drawnAnew, pressed }) => {
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML = DRAWN;
    document.body.append(root);
    // The kept press is on the last of three buttons. It is the second with its text, and turns
    // count from 0, so same is 1.
    const tap: EarlyTap = { button: entryAt(within(root).getAllByRole('button'), 2), text: 'Get more matches', same: 1 };
    // Without a redraw the kept button is still connected and is clicked directly. Replacing the
    // markup detaches it, which forces the search by text and turn; with History in front, the
    // same turn lands on index 3 instead of 2.
    if (drawnAnew) root.innerHTML = drawnAnew;
    const target = entryAt(within(root).getAllByRole('button'), pressed);
    const onClick = vi.fn();
    target.addEventListener('click', onClick);
    (window as TapWindow)[EARLY_TAPS_KEY] = [tap];

    const view = render(<EarlyTapReplay />);
    // The replay effect has no dependencies, so a second render must not press again.
    view.rerender(<EarlyTapReplay />);

    expect(onClick).toHaveBeenCalledTimes(1);
    expect((window as TapWindow)[EARLY_TAPS_KEY]).toBeNull();
    root.remove();
  });
});

describe('text typed before the app took the first view over', () => {
  function Typed({ onSubmit }: { onSubmit: (text: string) => void }) {
    const [text, setText] = useState('');
    return (
      <>
        <input id="name" aria-label="Name" value="" onChange={() => {}} />
        <textarea id="chat-message" aria-label="Message" value={text} onChange={(event) => setText(event.target.value)} />
        <button type="button" onClick={() => onSubmit(text)}>
          Get ideas
        </button>
        <EarlyTapReplay />
      </>
    );
  }

  it("is typed in again into the page's own state before the kept presses are replayed", async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const onSubmit = vi.fn();
    // Indexes count inputs and textareas in document order: Name is 0 and Message is 1. Entry 0
    // carries an id that differs from "name", so it is skipped.
    (window as TapWindow)[EARLY_FIELDS_KEY] = {
      1: { index: 1, id: 'chat-message', value: 'Are you free on Friday?' },
      // A field that is now another one is left alone.
      0: { index: 0, id: 'other', value: 'nope' },
    };
    // This button never joins the document, so the press has to find the rendered one by its text.
    (window as TapWindow)[EARLY_TAPS_KEY] = [{ button: document.createElement('button'), text: 'Get ideas', same: 0 }];

    // Rendered into #root because the replay looks for fields and buttons only beneath it.
    render(<Typed onSubmit={onSubmit} />, { container: root });

    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('Are you free on Friday?');
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('');
    // With fields kept, the presses run in a later timer task, so the click handler already holds
    // the retyped text.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('Are you free on Friday?'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect((window as TapWindow)[EARLY_FIELDS_KEY]).toBeNull();
    root.remove();
  });
});
