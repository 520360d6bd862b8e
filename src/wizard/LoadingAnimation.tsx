import { LottieLight } from 'lottie-react';
import animation from '../assets/loadingHearts.json';

/** The looping heart animation; this module, the player and the picture load on first use. */
export default function LoadingAnimation() {
  return <LottieLight src={animation} autoplay loop className="h-44 w-full" aria-hidden="true" />;
}
