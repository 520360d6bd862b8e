import type { ComponentType } from 'react';
import { lazyView } from '../widgets';
import ROUTE_TABLE from './routeTable.json';

type PageModule = Record<string, unknown>;

// Each page is a chunk of its own, fetched on the first visit. The table
// names each page's module, whose chunks the build preloads for the route.
const PAGE_LOADERS: Record<string, () => Promise<PageModule>> = {
  '/start': () => import('./Onboarding'),
  '/chat-assistant': () =>
    import('../chat/ChatAssistant').then(async (page) => {
      await page.chatPageReady();
      return page;
    }),
  '/profile-writer': () => import('../profile_writer/ProfileWriter'),
  '/profile-review': () => import('../profile_review/ProfileReviewer'),
  '/ai-photo': () => import('../photo_review/AIPhotos'),
  '/ai-photo-review': () => import('../photo_review/AIPhotoReviewWizard'),
  '/user-settings': () => import('./UserSettings'),
  '/welcome': () => import('../profile_review/ProfileReviewerWelcome'),
};

export interface FramedRoute {
  path: string;
  title: string;
  /** The page's source module; the page is its export of the same name. */
  module: string;
  load: () => Promise<PageModule>;
  Content: ComponentType;
}

/** Every routed page, with the title its frame gives the document. */
export const FRAMED_ROUTES: FramedRoute[] = ROUTE_TABLE.map(({ path, title, module }) => {
  const load = PAGE_LOADERS[path];
  if (!load) throw new Error(`The route ${path} has no page to load.`);
  const view = module.slice(module.lastIndexOf('/') + 1);
  return { path, title, module, load, Content: lazyView(load, view, { page: true }) };
});
