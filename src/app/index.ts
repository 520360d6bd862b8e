export { App } from './App';
export { documentTitle } from './documentTitle';
export { RenderErrorBoundary } from './RenderErrorBoundary';
export { FRAMED_ROUTES } from './routes';
