import { lazyPage } from './lazyPage';

export interface FramedRoute {
  path: string;
  title: string;
  Content: ReturnType<typeof lazyPage>;
}

/** Every routed page, with the title its frame gives the document. */
export const FRAMED_ROUTES: FramedRoute[] = [
  { path: '/start', title: 'Start', Content: lazyPage(() => import('./Onboarding'), 'Onboarding') },
  {
    path: '/chat-assistant',
    title: 'Chat Assistant',
    Content: lazyPage(() => import('../chat/ChatAssistant'), 'ChatAssistant'),
  },
  {
    path: '/profile-writer',
    title: 'Profile Writer',
    Content: lazyPage(() => import('../profile_writer/ProfileWriter'), 'ProfileWriter'),
  },
  {
    path: '/profile-review',
    title: 'Profile Review',
    Content: lazyPage(() => import('../profile_review/ProfileReviewer'), 'ProfileReviewer'),
  },
  {
    path: '/ai-photo',
    title: 'AI Enhanced Photos',
    Content: lazyPage(() => import('../photo_review/AIPhotos'), 'AIPhotos'),
  },
  {
    path: '/ai-photo-review',
    title: 'AI Photo Review',
    Content: lazyPage(() => import('../photo_review/AIPhotoReviewWizard'), 'AIPhotoReviewWizard'),
  },
  { path: '/user-settings', title: 'User Settings', Content: lazyPage(() => import('./UserSettings'), 'UserSettings') },
  {
    path: '/welcome',
    title: 'Welcome',
    Content: lazyPage(() => import('../profile_review/ProfileReviewerWelcome'), 'ProfileReviewerWelcome'),
  },
];
