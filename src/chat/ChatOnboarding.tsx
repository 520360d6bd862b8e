import { useRef, useState, type PointerEvent } from 'react';
import { ChatOnboardingStep } from './ChatOnboardingStep';
import { onboardingSteps } from './onboardingSteps';

/** How far a press must travel sideways to count as a swipe, in pixels. */
export const SWIPE_DISTANCE = 40;

export interface ChatOnboardingProps {
  close?: () => void;
}

/** The slides side by side in one strip, stepped by swiping (touch or mouse) or by the button. */
export function ChatOnboarding({ close }: ChatOnboardingProps) {
  const [index, setIndex] = useState(0);
  const pressedAt = useRef<number | null>(null);
  const last = onboardingSteps.length - 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressedAt.current = event.clientX;
    // Keeps the release on the strip when a mouse drag ends outside it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (pressedAt.current === null) return;
    const moved = event.clientX - pressedAt.current;
    pressedAt.current = null;
    if (moved <= -SWIPE_DISTANCE) setIndex((shown) => Math.min(shown + 1, last));
    else if (moved >= SWIPE_DISTANCE) setIndex((shown) => Math.max(shown - 1, 0));
  };
  const onPointerCancel = () => {
    pressedAt.current = null;
  };

  const next = () => {
    if (index < last) setIndex((shown) => shown + 1);
    else close?.();
  };

  return (
    <div className="flex flex-col gap-5">
      <div
        className="touch-pan-y overflow-hidden select-none"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        data-testid="onboarding-strip"
      >
        <div className="flex transition-transform duration-500 ease-in-out" style={{ transform: `translateX(-${index * 100}%)` }}>
          {onboardingSteps.map((step, position) => (
            <ChatOnboardingStep
              key={step.title}
              title={step.title}
              description={step.content}
              illustration={step.illustration}
              hidden={position !== index}
            />
          ))}
        </div>
      </div>
      <div className="px-5">
        <button type="button" onClick={next} className="h-12 w-full rounded-xl bg-brand font-semibold text-white hover:bg-brand-dark">
          {index < last ? 'Next' : 'Get started!'}
        </button>
      </div>
    </div>
  );
}
