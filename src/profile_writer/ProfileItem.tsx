import { useState, type ReactNode } from 'react';
import { createCopy, type ProfileEntry } from '../service/endpoints';
import { copyText } from '../widgets/copyText';
import { LoadingSpinner } from '../widgets/LoadingSpinner';
import { useWizardStore } from '../state/useWizardStore';
import { regenerateAnswer } from './profileGeneration';
import { PromptsListBox } from './PromptsListBox';
import { useProfileStore } from '../state/useProfileStore';

export const COPIED_TEXT = 'Answer copied to clipboard';

export interface ProfileItemProps {
  entry: ProfileEntry;
  /** The card's place in the profile. */
  position: number;
}

/** One prompt of the profile with its answer, to copy, regenerate or give another prompt. */
export function ProfileItem({ entry, position }: ProfileItemProps) {
  const prompts = useProfileStore((state) => state.prompts);
  const [regenerating, setRegenerating] = useState(false);

  const regenerate = (prompt: string) => {
    setRegenerating(true);
    // Whatever comes of it, the card shows an answer again: the new one, or,
    // when the request failed (the page error is up) or its answer belonged
    // to a profile since replaced, the one it had.
    void regenerateAnswer(position, prompt)
      .catch(() => false)
      .finally(() => setRegenerating(false));
  };

  const copy = async () => {
    // Only a copy the clipboard took is recorded; nobody waits for the record.
    if (!(await copyText(entry.response, COPIED_TEXT))) return;
    createCopy(useWizardStore.getState().email, entry.prompt, entry.response).catch(() => {});
  };

  if (regenerating) {
    return (
      <article className="flex h-48 items-center justify-center rounded-2xl border border-gray-200 bg-white shadow-sm">
        <LoadingSpinner />
      </article>
    );
  }

  return (
    <article className="flex flex-col gap-3 rounded-2xl border border-gray-200 bg-white p-4 shadow-sm" data-testid="profile-card">
      <PromptsListBox prompts={prompts} prompt={entry.prompt} onPromptSelected={regenerate} />
      <p className="text-xl leading-relaxed wrap-anywhere text-gray-900">{entry.response}</p>
      <div className="flex justify-end gap-3">
        <RoundButton label="Regenerate answer" onClick={() => regenerate(entry.prompt)}>
          <path strokeLinecap="round" strokeLinejoin="round" d="M16 4v4h-4M4 12a8 8 0 0 1 13.7-5.6L20 8M8 20v-4h4m8-4a8 8 0 0 1-13.7 5.6L4 16" />
        </RoundButton>
        <RoundButton label="Copy answer" onClick={() => void copy()}>
          <rect x="8" y="8" width="12" height="12" rx="2" />
          <path strokeLinecap="round" strokeLinejoin="round" d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
        </RoundButton>
      </div>
    </article>
  );
}

function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      className="flex h-11 w-11 items-center justify-center rounded-full border border-gray-200 bg-gray-50 text-gray-700 transition hover:bg-gray-100"
    >
      <svg viewBox="0 0 24 24" className="h-5 w-5" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}
