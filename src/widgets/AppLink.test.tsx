/*
 * Checks which presses the app's link turns into a router navigation and which it leaves to the
 * browser. Each test renders the link at /start beside a small probe that prints the path and the
 * last navigation type as one string. A memory router reports POP until something navigates, so
 * "/start POP" means nothing moved.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { AppLink } from './AppLink';

function Where() {
  const { pathname } = useLocation();
  return <output aria-label="where">{`${pathname} ${useNavigationType()}`}</output>;
}

function renderLink(props: Partial<Parameters<typeof AppLink>[0]> = {}) {
  render(
    <MemoryRouter initialEntries={['/start']}>
      <AppLink to="/chat-assistant" {...props}>
        Chat
      </AppLink>
      <Where />
    </MemoryRouter>,
  );
  return screen.getByRole('link', { name: 'Chat' });
}

const where = () => screen.getByRole('status', { name: 'where' }).textContent;

describe('a link to a page of the app', () => {
  it('carries the address and moves there through the history on a plain press', () => {
    const link = renderLink();
    expect(link).toHaveAttribute('href', '/chat-assistant');
    // `fireEvent` returns false once a handler has prevented the default, so the link took this
    // press over from the browser.
    expect(fireEvent.click(link)).toBe(false);
    expect(where()).toBe('/chat-assistant PUSH');
  });

  it('replaces the entry when it leads to the page the user is on', () => {
    // The link compares the current path, search and hash with `to`; both are "/start" here, so it
    // replaces.
    const link = renderLink({ to: '/start' });
    fireEvent.click(link);
    expect(where()).toBe('/start REPLACE');
  });

  it.each([
    ['a press with Ctrl', { ctrlKey: true }, {}],
    ['a press with Meta', { metaKey: true }, {}],
    ['a press with Shift', { shiftKey: true }, {}],
    ['a press with Alt', { altKey: true }, {}],
    ['a middle press', { button: 1 }, {}],
    ['a press on a link that opens in another window', {}, { target: '_blank' }],
  ])('leaves %s to the browser', (_case, press, props) => {
    const link = renderLink(props);
    expect(fireEvent.click(link, press)).toBe(true);
    expect(where()).toBe('/start POP');
  });

  it('stays where it is when its own press handler declines the press', () => {
    // The caller's handler runs before the link's own check, which stops at a press already
    // prevented.
    const link = renderLink({ onClick: (event) => event.preventDefault() });
    fireEvent.click(link);
    expect(where()).toBe('/start POP');
  });
});
