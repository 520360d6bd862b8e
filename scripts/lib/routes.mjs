// The routes of the app whose first view is drawn at build time, and every
// address a visitor can land on ("/" is drawn as "/start").
export const PRERENDERED_PATHS = [
  '/start',
  '/chat-assistant',
  '/profile-writer',
  '/profile-review',
  '/ai-photo',
  '/ai-photo-review',
  '/user-settings',
  '/welcome',
];

export const LANDING_ROUTES = ['/', ...PRERENDERED_PATHS];
