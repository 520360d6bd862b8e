import { Gender } from './chatTypes';
import { chipClassName } from './chipStyles';
import { useChatStore } from './useChatStore';

const GENDERS = Object.values(Gender);

export function GenderSelector() {
  const selectedGender = useChatStore((s) => s.selectedGender);
  const setSelectedGender = useChatStore((s) => s.setSelectedGender);

  return (
    <div role="group" aria-label="Gender" className="flex flex-wrap gap-2">
      {GENDERS.map((gender) => (
        <button
          key={gender}
          type="button"
          aria-pressed={gender === selectedGender}
          onClick={() => setSelectedGender(gender)}
          className={chipClassName(gender === selectedGender)}
        >
          {gender}
        </button>
      ))}
    </div>
  );
}
