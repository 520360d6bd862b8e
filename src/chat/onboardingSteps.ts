// The slides' pictures are files of the site (public/chat), fetched as
// pictures when a slide is drawn, rather than text carried in the script.
const picture = (name: string) => `${import.meta.env.BASE_URL}chat/${name}`;
const conversationTypes = picture('onboarding-conversation-types.svg');
const screenshotReading = picture('onboarding-screenshot.svg');
const matchesToDates = picture('onboarding-dates.svg');

export interface OnboardingStep {
  title: string;
  content: string;
  illustration: string;
}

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
