import { act } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { createStore } from 'zustand';
import { withBuildTimeState } from './hydratingStore';
import { readText, writeText } from './storage';

interface Step {
  step: string;
}

describe('a container taken over from a first view drawn at build time', () => {
  it('is read as on a device that stores nothing during the take-over, then as stored', async () => {
    // The device holds a resumed step; the page was drawn where nothing was stored.
    window.localStorage.setItem('step', 'gender');
    const start = (): Step => {
      writeText('seen', 'yes');
      return { step: readText('step') ?? 'welcome' };
    };
    const useStep = withBuildTimeState(createStore<Step>()(start), start);
    window.localStorage.removeItem('seen');
    function Shown() {
      return <p>{useStep((state) => state.step)}</p>;
    }
    const root = document.createElement('div');
    root.innerHTML = '<p>welcome</p>';
    document.body.append(root);

    const mismatches: unknown[] = [];
    // An async callback makes act wait for what the take-over queues.
    // eslint-disable-next-line @typescript-eslint/require-await -- act tells the two kinds apart by the returned promise
    await act(async () => {
      hydrateRoot(root, <Shown />, { onRecoverableError: (error) => mismatches.push(error) });
    });

    expect(mismatches).toEqual([]);
    expect(root.textContent).toBe('gender');
    // Reading the empty device wrote nothing.
    expect(window.localStorage.getItem('seen')).toBeNull();
    root.remove();
  });
});
