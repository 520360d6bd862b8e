/*
 * Holds the start page's goals as plain data, each tying a label to a route and to the product
 * cards shown for it.
 */
import chatAssistantArt from '../assets/start-chat-assistant.svg';
import profileReviewArt from '../assets/start-profile-review.svg';
import profileWriterArt from '../assets/start-profile-writer.svg';
import type { ProductProps } from './Product';

/**
 * The route and the card addresses are independent. 'Get more matches' leads to '/profile-review',
 * while its recommended card carries '/profile-writer', so changing one does not move the other.
 */
export interface OnboardingOption {
  emoji: string;
  title: string;
  /** Where "Get Started" leads for this goal. */
  route: string;
  /**
   * In the entries below each goal has one recommended card, placed first.
   */
  products: ProductProps[];
}

/** The goals of the start page, in order, with the feature cards shown for each. */
export const OPTIONS: OnboardingOption[] = [
  {
    emoji: '💞',
    title: 'Get more matches',
    route: '/profile-review',
    products: [
      {
        isRecommended: true,
        title: 'Try Profile Writer',
        description: 'Tell us about yourself. Get an instant bio. Tested and optimized for conversion. Works with Hinge, Tinder, Bumble, and more.',
        image: profileWriterArt,
        url: '/profile-writer',
      },
      {
        isRecommended: false,
        title: 'Try Profile Reviewer',
        description: 'Detailed review of your profile photos + bio with actionable tips to improve your matches.',
        image: profileReviewArt,
        url: '/profile-review',
      },
    ],
  },
  {
    emoji: '🍷',
    title: 'Get more dates',
    route: '/chat-assistant',
    products: [
      {
        isRecommended: true,
        title: 'Try Chat Assistant',
        description: 'Access winning icebreakers and reply suggestions to ignite connections and turn matches into dates.',
        image: chatAssistantArt,
        url: '/chat-assistant',
      },
    ],
  },
];
