/*
 * Takes the dropdown through one round with simulated clicks: open, read the list, choose, close.
 * The selected record stays fixed throughout, so a choice can be seen in the callback alone.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DropdownSelect } from './DropdownSelect';

const OPTIONS = [
  { title: 'Bumble', value: 'Bumble' },
  { title: 'Hinge', value: 'Hinge' },
  { title: 'Coffee Meets Bagel', value: 'Coffee Meets Bagel' },
];

describe('DropdownSelect', () => {
  it('lists every option with the selected one marked, and hands back the chosen record', async () => {
    const user = userEvent.setup();
    const onDropdownSelected = vi.fn();
    // An equal record, not the same object: options are matched by value.
    render(<DropdownSelect selected={{ ...OPTIONS[1] }} options={OPTIONS} onDropdownSelected={onDropdownSelected} />);

    await user.click(screen.getByRole('button', { name: 'Hinge' }));
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Bumble', 'Hinge', 'Coffee Meets Bagel']);
    expect(screen.getByRole('option', { name: 'Hinge' })).toHaveAttribute('aria-selected', 'true');

    await user.click(screen.getByRole('option', { name: 'Coffee Meets Bagel' }));
    // The whole option record comes back, not just its value string.
    expect(onDropdownSelected).toHaveBeenCalledWith(OPTIONS[2]);
    // The list has a leave transition, so it may stay mounted briefly after the click; its absence
    // is awaited instead of checked at once.
    await waitFor(() => expect(screen.queryByRole('option')).toBeNull());
    // The caller decides what is selected: nothing changed it here.
    expect(screen.getByRole('button', { name: 'Hinge' })).toBeInTheDocument();
  });
});
