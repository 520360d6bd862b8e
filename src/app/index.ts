export { App } from './App';
export { RenderErrorBoundary } from './RenderErrorBoundary';
export { FRAMED_ROUTES } from './routes';
