// The slides' pictures come with the style sheet (src/index.css), which the
// first view waits for anyway: a step names its picture's class.
const conversationTypes = 'onboarding-conversation-types';
const screenshotReading = 'onboarding-screenshot';
const matchesToDates = 'onboarding-dates';

export interface OnboardingStep {
  title: string;
  content: string;
  /** The class that draws the slide's picture. */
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
