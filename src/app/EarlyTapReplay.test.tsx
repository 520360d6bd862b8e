import { render } from '@testing-library/react';
import { EARLY_TAPS_KEY, EarlyTapReplay, type EarlyTap } from './EarlyTapReplay';

type TapWindow = Window & { [EARLY_TAPS_KEY]?: EarlyTap[] | null };

describe('presses kept before the app took the first view over', () => {
  it.each([
    ['the same button is still drawn', true],
    ['the app drew the button anew', false],
  ])('are pressed again once: %s', (_case, sameNode) => {
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML = '<button>Get more dates</button><button>Get more matches</button>';
    document.body.append(root);
    const pressed = root.querySelectorAll('button')[1];
    const tap: EarlyTap = { button: pressed, index: 1, text: 'Get more matches' };
    if (!sameNode) root.innerHTML = '<button>Get more dates</button><button>Get more matches</button>';
    const target = root.querySelectorAll('button')[1];
    const onClick = vi.fn();
    target.addEventListener('click', onClick);
    (window as TapWindow)[EARLY_TAPS_KEY] = [tap];

    const view = render(<EarlyTapReplay />);
    view.rerender(<EarlyTapReplay />);

    expect(onClick).toHaveBeenCalledTimes(1);
    expect((window as TapWindow)[EARLY_TAPS_KEY]).toBeNull();
    root.remove();
  });
});
