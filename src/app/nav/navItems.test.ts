/*
 * Runs the active-entry rule over the real navigation table and lists every match, so a path that
 * lights two entries fails.
 */
import { isNavItemActive, NAV_ITEMS } from './navItems';

const activeTitles = (pathname: string) => NAV_ITEMS.filter((item) => isNavItemActive(item, pathname)).map((item) => item.title);

describe('the active bottom entry', () => {
  // Whole paths are compared: '/ai-photo-review' starts with '/ai-photo' yet must not light 'AI
  // Photos'.
  it.each([
    ['/chat-assistant', ['Chat Assistant']],
    ['/profile-writer', ['Profile Writer']],
    ['/profile-review', ['Profile Review']],
    ['/ai-photo-review', ['Profile Review']],
    ['/ai-photo', ['AI Photos']],
    ['/user-settings', []],
    ['/welcome', []],
    ['/start', []],
    ['/', []],
    ['/chat-assistant/more', []],
    ['/no-such-page', []],
  ])('on %s: %j', (pathname, titles) => {
    expect(activeTitles(pathname)).toEqual(titles);
  });
});
