/*
 * Holds the chat's onboarding texts as a fixed, ordered list, each paired with an imported SVG.
 */
import conversationTypes from '../assets/chat/onboarding-conversation-types.svg';
import screenshotReading from '../assets/chat/onboarding-screenshot.svg';
import matchesToDates from '../assets/chat/onboarding-dates.svg';

export interface OnboardingStep {
  title: string;
  content: string;
  /**
   * The string the bundler gives for an imported SVG, such as its address.
   */
  illustration: string;
}

/**
 * The array order is the order of the steps; `readonly` guards it at compile time only.
 */
export const onboardingSteps: readonly OnboardingStep[] = [
  {
    title: 'Select a conversation type',
    content: 'Generate personalized opening lines for any profile. Replies to keep the conversation going. Or more.',
    illustration: conversationTypes,
  },
  {
    title: 'Upload screenshot of a profile or conversation',
    content: 'Corvela analyzes the screenshot and generates the perfect responses.',
    illustration: screenshotReading,
  },
  {
    title: 'Turn matches into dates',
    content: 'Use our suggestions to get more replies, have better conversations, and 2x more dates with 80% less time.',
    illustration: matchesToDates,
  },
];
