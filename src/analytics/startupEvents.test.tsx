/*
 * Renders the app at a referral address with console output and the random source replaced, then
 * checks the order of the first two logged events and the values left in localStorage.
 */
import { screen } from '@testing-library/react';
import { renderApp } from '../test/renderApp';

/**
 * "LOGGING EVENT:: experiment_assign" splits at its spaces into three parts, and the third is the
 * name.
 */
function loggedEventNames(): string[] {
  return vi
    .mocked(console.log)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith('LOGGING EVENT:: '))
    .map((line) => line.split(' ')[2] ?? '');
}

describe('the app at its first start', () => {
  it('counts the referral arrival before assigning the experiment group', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    renderApp('/start?referralCode=X&utm_source=S');
    await screen.findByTestId('page-content');

    expect(loggedEventNames().slice(0, 2)).toEqual(['referral_user_arrive', 'experiment_assign']);
    expect(localStorage.getItem('referredCode')).toBe('X');
    expect(localStorage.getItem('utm_source')).toBe('S');
    expect(localStorage.getItem('experiment_group')).toBe('0');
  });
});
