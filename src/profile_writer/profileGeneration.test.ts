/*
 * Runs whole-profile and single-card generation against the local backend, checking both the
 * request bodies and what ends up in the profile store. Answers live in two places, local storage
 * and the wizard store, and the tests make them agree or differ to show which one counts. The
 * later tests hold one answer at the backend, change the profile meanwhile, then release it to
 * show that a late answer changes nothing.
 */
import { useRateStore } from '../analytics';
import { connectToLocalBackend } from '../test/localBackend';
import { useProfileStore, useWizardStore, WizardStepType } from '../state';
import { PROFILE_WRITER_RESULTS_KEY, switchAnswer } from './persistedAnswers';
import { clearProfile, generateWholeProfile, regenerateAnswer } from './profileGeneration';
import { entryAt } from '../test/entryAt';

const QUESTIONNAIRE = { profileType: 'Hinge', gender: 'Woman', activities: 'Sailing', writingStyle: 'Feisty' };
/**
 * Mixed case on purpose: the whole-profile request sends it lower-cased and the card request as
 * held, so the two bodies can be told apart.
 */
const IDENTITY = 'Ann.Lee@Example.com';

function setUp() {
  const backend = connectToLocalBackend();
  window.localStorage.setItem(PROFILE_WRITER_RESULTS_KEY, JSON.stringify(QUESTIONNAIRE));
  useWizardStore.setState({ email: IDENTITY, profileWriterStepResults: { ...QUESTIONNAIRE } });
  return backend;
}

const profile = () => useProfileStore.getState().profile;
/** The next answer to `path` waits at the backend until the test releases it. */
const holdNext = (backend: ReturnType<typeof setUp>, path: string) => backend.fault({ path, kind: 'hold', times: 1 });

describe('generated profile requests', () => {
  it('after an app and style switch both requests carry them: the stored answers with the e-mail lower-cased, the held ones with it as held', async () => {
    const backend = setUp();
    switchAnswer(WizardStepType.PROFILE_TYPE, 'Tinder');
    switchAnswer(WizardStepType.WRITING_STYLE, 'Thoughtful');
    await generateWholeProfile();
    await regenerateAnswer(0, entryAt(profile(), 0).prompt);

    const switched = { ...QUESTIONNAIRE, profileType: 'Tinder', writingStyle: 'Thoughtful' };
    const log = await backend.log();
    expect(log.find((entry) => entry.path === '/profile')?.body).toEqual({ ...switched, email: 'ann.lee@example.com' });
    expect(log.find((entry) => entry.path === '/profile/prompt')?.body).toEqual({ ...switched, email: IDENTITY });
    // One set of answers: what the questionnaire holds and what is stored agree, and the
    // requests' e-mail entry goes into neither.
    expect(useWizardStore.getState().profileWriterStepResults).toEqual(switched);
    expect(JSON.parse(window.localStorage.getItem(PROFILE_WRITER_RESULTS_KEY)!)).toEqual(switched);
    // One whole profile and one regenerated card add up to a single counted action: the
    // regeneration adds none.
    expect(useRateStore.getState().totalActions).toBe(1);
  });

  it("sends the questionnaire's answers as held, not what storage says now", async () => {
    const backend = setUp();
    // Storage now says Bumble and Man while the wizard store still holds Hinge and Woman, so the
    // body shows which source was used.
    window.localStorage.setItem(PROFILE_WRITER_RESULTS_KEY, JSON.stringify({ profileType: 'Bumble', gender: 'Man' }));
    await generateWholeProfile();
    expect((await backend.log()).find((entry) => entry.path === '/profile')?.body).toEqual({ ...QUESTIONNAIRE, email: 'ann.lee@example.com' });
  });

  it('stored answers that are not texts never reach the service', async () => {
    const backend = setUp();
    // Adds a number, an object and a null under further answer keys; the exact body comparison
    // below fails if one of them is sent.
    window.localStorage.setItem(
      PROFILE_WRITER_RESULTS_KEY,
      JSON.stringify({ ...QUESTIONNAIRE, workAs: 12, bucketList: { a: 1 }, talkingAbout: null }),
    );
    await generateWholeProfile();
    expect(profile()).not.toHaveLength(0);
    expect((await backend.log()).find((entry) => entry.path === '/profile')?.body).toEqual({ ...QUESTIONNAIRE, email: 'ann.lee@example.com' });
  });

  it('a regenerated answer replaces only its own card, also while another card regenerates', async () => {
    setUp();
    await generateWholeProfile();
    const [first, , ...rest] = profile();
    const second = entryAt(profile(), 1);

    // Both requests start before either answer is in. Writing back a copy of the profile taken at
    // the start would let the later answer undo the earlier one, which the checks on both cards
    // would reveal.
    const results = await Promise.all([regenerateAnswer(0, 'Typical Sunday'), regenerateAnswer(1, second.prompt)]);

    expect(results).toEqual([true, true]);
    const now = profile();
    // The prompt was requested as "Typical Sunday", but the card holds it in lower case.
    expect(now[0]?.prompt).toBe('typical sunday');
    expect(now[0]).not.toEqual(first);
    expect(now[1]?.prompt).toBe(second.prompt);
    expect(now.slice(2)).toEqual(rest);
  });

  it('a card answer arriving after an app switch does not bring the old profile back', async () => {
    const backend = setUp();
    await generateWholeProfile();
    const hinge = profile();

    // Placed after the first whole profile is done, and for one answer only, so it catches the
    // regeneration below.
    await holdNext(backend, '/profile/prompt');
    // Left unawaited, since it can't settle until the release; awaiting it here would hang the
    // test.
    const late = regenerateAnswer(0, entryAt(hinge, 0).prompt);
    clearProfile();
    switchAnswer(WizardStepType.PROFILE_TYPE, 'Tinder');
    // Position 0 is filled again by the Tinder profile, so the late answer can't be turned away
    // merely because its card is gone.
    await generateWholeProfile();
    const tinder = profile();
    expect(tinder).not.toEqual(hinge);

    await backend.release('/profile/prompt');
    // Being overtaken is reported as false, not as a rejection.
    expect(await late).toBe(false);
    expect(profile()).toEqual(tinder);
  });

  it('a card answer arriving after the profile was emptied leaves it empty', async () => {
    const backend = setUp();
    await generateWholeProfile();

    await holdNext(backend, '/profile/prompt');
    const late = regenerateAnswer(2, entryAt(profile(), 2).prompt);
    clearProfile();

    await backend.release('/profile/prompt');
    expect(await late).toBe(false);
    expect(profile()).toEqual([]);
  });

  it('a whole profile overtaken by a newer generation is dropped', async () => {
    const backend = setUp();
    // The hold covers one answer, so the older generation waits while the newer one runs to its
    // end.
    await holdNext(backend, '/profile');
    const older = generateWholeProfile();
    switchAnswer(WizardStepType.PROFILE_TYPE, 'Bumble');
    await generateWholeProfile();
    const bumble = profile();

    await backend.release('/profile');
    // The older call must settle before the comparison, or the check could pass before its answer
    // had a chance to overwrite the Bumble profile.
    await older;
    expect(profile()).toEqual(bumble);
    // Two generations ran but one action is counted, so the dropped one adds nothing.
    expect(useRateStore.getState().totalActions).toBe(1);
  });
});
