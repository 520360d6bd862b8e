/*
 * Maps the address to a screen: "/" redirects, the framed routes are drawn inside the page frame,
 * and other addresses get the not-found view. The error boundary sits inside the frame, so a page
 * that fails leaves the frame standing. EarlyTapReplay shares the page's Suspense, so its effect
 * waits for the page's code.
 */
import { Suspense } from 'react';
import { useLocation, useRoutes } from 'react-router';
import { LoadingSpinner } from '../widgets';
import { EarlyTapReplay } from './EarlyTapReplay';
import { Page } from './Page';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { RootRedirect } from './RootRedirect';
import { NotFound } from './NotFound';
import { FRAMED_ROUTES } from './routes';
import { useStartupActions } from './useStartupActions';

export function App() {
  useStartupActions();
  // Serves as the boundary's reset key: a new path clears the last failure.
  const { pathname } = useLocation();

  // Route objects rather than route elements: the router reads them as they are.
  return useRoutes([
    { path: '/', element: <RootRedirect /> },
    ...FRAMED_ROUTES.map(({ path, title, Content }) => ({
      path,
      element: (
        <Page title={title}>
          <RenderErrorBoundary resetKey={pathname}>
            <Suspense
              fallback={
                <div className="pt-8">
                  <LoadingSpinner />
                </div>
              }
            >
              <Content />
              <EarlyTapReplay />
            </Suspense>
          </RenderErrorBoundary>
        </Page>
      ),
    })),
    { path: '*', element: <NotFound /> },
  ]);
}
