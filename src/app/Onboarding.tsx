/** This page is not built yet: its frame and title show on their own. */
export function Onboarding() {
  return null;
}
