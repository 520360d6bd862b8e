/** What the review loading bar says while the review is made, five seconds each. */
export const loadingTitles: string[] = [
  "Analyzing your profile's first impressions...",
  'Diving deep into your photos...',
  'Evaluating photo quality and lighting...',
  'Scouting for social proof in pictures...',
  'Rearranging your photo lineup for maximum impact...',
  'Reviewing your bio',
  'Generating custom style suggestions…',
  'Summarizing our findings…',
  'Crafting your profile upgrade plan…',
  'Preparing to unveil the potential of your profile…',
];
