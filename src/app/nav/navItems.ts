import type { ComponentType } from 'react';
import { AIPhotosIcon, ChatIcon, type NavIconProps, ProfileReviewIcon, ProfileWriterIcon } from '../../widgets';

export interface NavItem {
  title: string;
  link: string;
  /** Further paths on which this entry counts as the current one. */
  secondaryLinks?: string[];
  Icon: ComponentType<NavIconProps>;
}

/** The bottom navigation, in the order shown. */
export const NAV_ITEMS: NavItem[] = [
  { title: 'Chat Assistant', link: '/chat-assistant', Icon: ChatIcon },
  { title: 'Profile Writer', link: '/profile-writer', Icon: ProfileWriterIcon },
  { title: 'Profile Review', link: '/profile-review', secondaryLinks: ['/ai-photo-review'], Icon: ProfileReviewIcon },
  { title: 'AI Photos', link: '/ai-photo', Icon: AIPhotosIcon },
];

export function isNavItemActive(item: NavItem, pathname: string): boolean {
  return pathname === item.link || (item.secondaryLinks?.includes(pathname) ?? false);
}
