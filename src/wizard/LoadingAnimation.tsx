import { LottieLight } from 'lottie-react';
import { prefersReducedMotion } from '../platform';
import animation from '../assets/loadingHearts.json';

/**
 * The looping heart animation; this module, the player and the picture load
 * on first use. For a user who asks for less motion it stays on its first frame.
 */
export default function LoadingAnimation() {
  const still = prefersReducedMotion();
  return <LottieLight src={animation} autoplay={!still} loop={!still} className="h-44 w-full" aria-hidden="true" />;
}
