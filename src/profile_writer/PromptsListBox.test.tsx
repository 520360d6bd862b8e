/*
 * Checks which prompts a card's selector offers as the profile in the store changes, and what
 * remains of the card when there is no selector. Prompts are listed in mixed case but held by the
 * cards in lower case, so each match here depends on comparison without regard to case.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PromptsListBox } from './PromptsListBox';
import { ProfileItem } from './ProfileItem';
import { useProfileStore } from '../state';
import { entryAt } from '../test/entryAt';

const PROMPTS = [{ text: 'My perfect first date' }, { text: 'A fun fact about me' }, { text: "I'm looking for" }, { text: 'Typical Sunday' }];

/**
 * Wrapped in act because a selector already on screen subscribes to the profile and re-renders
 * when it is replaced.
 */
function holdProfile(...prompts: string[]) {
  act(() => useProfileStore.getState().setProfile(prompts.map((prompt) => ({ prompt, response: `About ${prompt}` }))));
}

describe('PromptsListBox', () => {
  it("offers the card's prompt first, then only prompts no card uses, and hands back the list's wording", async () => {
    holdProfile('my perfect first date', "i'm looking for");
    const onPromptSelected = vi.fn();
    const user = userEvent.setup();
    render(<PromptsListBox prompts={PROMPTS} prompt="my perfect first date" onPromptSelected={onPromptSelected} />);

    await user.click(screen.getByRole('button', { name: 'My perfect first date' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'My perfect first date',
      'A fun fact about me',
      'Typical Sunday',
    ]);
    expect(screen.getByRole('option', { name: 'My perfect first date' })).toHaveAttribute('aria-selected', 'true');

    await user.click(screen.getByRole('option', { name: 'Typical Sunday' }));
    expect(onPromptSelected).toHaveBeenCalledWith('Typical Sunday');
    await waitFor(() => expect(screen.queryByRole('option')).toBeNull());
  });

  it('stops offering a prompt once another card takes it', async () => {
    holdProfile('my perfect first date', "i'm looking for");
    const user = userEvent.setup();
    render(<PromptsListBox prompts={PROMPTS} prompt="my perfect first date" onPromptSelected={() => {}} />);
    holdProfile('my perfect first date', 'typical sunday');
    await user.click(screen.getByRole('button', { name: 'My perfect first date' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'My perfect first date',
      'A fun fact about me',
      "I'm looking for",
    ]);
  });

  it('a card whose prompt is not in the list has no selector but can still be copied and regenerated', () => {
    // The card reads its prompts from the store, not from props. They are filled here so that the
    // selector is missing for want of a match, not because the list is empty.
    act(() => useProfileStore.getState().setPrompts(PROMPTS));
    holdProfile('a prompt of another app');
    render(<ProfileItem entry={entryAt(useProfileStore.getState().profile, 0)} position={0} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Regenerate answer', 'Copy answer']);
  });
});
