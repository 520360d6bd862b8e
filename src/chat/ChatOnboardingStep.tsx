export interface ChatOnboardingStepProps {
  title: string;
  description: string;
  illustration: string;
  /** Off-screen slides are hidden from assistive technology. */
  hidden?: boolean;
}

/** One slide: its picture, drawn by the style sheet and neither selectable nor draggable, then its texts. */
export function ChatOnboardingStep({ title, description, illustration, hidden = false }: ChatOnboardingStepProps) {
  return (
    <div className="flex w-full shrink-0 flex-col items-center gap-3 px-5" aria-hidden={hidden || undefined}>
      <div aria-hidden="true" className={`pointer-events-none h-56 w-full max-w-xs bg-contain bg-center bg-no-repeat select-none ${illustration}`} />
      <h3 className="text-center font-bold">{title}</h3>
      <p className="text-center text-sm text-gray-600">{description}</p>
    </div>
  );
}
