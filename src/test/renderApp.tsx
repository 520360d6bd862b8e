import { render } from '@testing-library/react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router';
import { App } from '../app';

/** Renders the whole app at `path`; `navigate` moves as links and menus do. */
export function renderApp(path = '/') {
  const holder: { navigate?: NavigateFunction } = {};
  function CaptureNavigate() {
    holder.navigate = useNavigate();
    return null;
  }
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <CaptureNavigate />
      <App />
    </MemoryRouter>,
  );
  return { ...view, navigate: (to: string) => holder.navigate!(to) };
}
