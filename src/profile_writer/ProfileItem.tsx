import { useState, type ReactNode } from 'react';
import { createCopy, type ProfileEntry } from '../service';
import { CopyIcon, copyText, type IconProps, LineIcon, LoadingSpinner } from '../widgets';
import { useProfileStore, useWizardStore } from '../state';
import { regenerateAnswer } from './profileGeneration';
import { PromptsListBox } from './PromptsListBox';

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
          <RegenerateIcon className="h-5 w-5" />
        </RoundButton>
        <RoundButton label="Copy answer" onClick={() => void copy()}>
          <CopyIcon className="h-5 w-5" />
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
      {children}
    </button>
  );
}

function RegenerateIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M16 4v4h-4M4 12a8 8 0 0 1 13.7-5.6L20 8M8 20v-4h4m8-4a8 8 0 0 1-13.7 5.6L4 16" />
    </LineIcon>
  );
}
