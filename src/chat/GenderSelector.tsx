/*
 * Passes the `Gender` values to a chip group, reads the chosen one from the chat store and writes
 * each choice straight back there.
 */
import { ChipGroup } from './ChipGroup';
import { Gender } from './chatTypes';
import { useChatStore } from './useChatStore';

const GENDERS = Object.values(Gender);

export function GenderSelector() {
  const selectedGender = useChatStore((s) => s.selectedGender);
  const setSelectedGender = useChatStore((s) => s.setSelectedGender);

  return <ChipGroup label="Gender" choices={GENDERS} chosen={selectedGender} choose={setSelectedGender} className="flex flex-wrap gap-2" />;
}
