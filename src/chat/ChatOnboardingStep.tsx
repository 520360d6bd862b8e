export interface ChatOnboardingStepProps {
  title: string;
  description: string;
  illustration: string;
  /** Off-screen slides are hidden from assistive technology. */
  hidden?: boolean;
}

/**
 * One slide: its picture, which can be neither selected nor dragged, then its
 * texts. The picture is fetched once the slide is laid out on screen, so a
 * device that has seen the slides, whose drawn copy stays hidden, never
 * fetches them.
 */
export function ChatOnboardingStep({ title, description, illustration, hidden = false }: ChatOnboardingStepProps) {
  return (
    <div className="flex w-full shrink-0 flex-col items-center gap-3 px-5" aria-hidden={hidden || undefined}>
      <img
        src={illustration}
        alt=""
        loading="lazy"
        draggable={false}
        className="pointer-events-none h-56 w-full max-w-xs select-none object-contain"
      />
      <h3 className="text-center font-bold">{title}</h3>
      <p className="text-center text-sm text-gray-600">{description}</p>
    </div>
  );
}
