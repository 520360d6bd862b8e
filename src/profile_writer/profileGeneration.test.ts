import { useRateStore } from '../analytics/useRateStore';
import { connectToLocalBackend } from '../test/localBackend';
import { useWizardStore } from '../wizard/useWizardStore';
import { PROFILE_WRITER_RESULTS_KEY, writePersistedAnswer } from './persistedAnswers';
import { clearProfile, generateWholeProfile, regenerateAnswer } from './profileGeneration';
import { useProfileStore } from './useProfileStore';

const QUESTIONNAIRE = { profileType: 'Hinge', gender: 'Woman', activities: 'Sailing', writingStyle: 'Feisty' };
const IDENTITY = 'Ann.Lee@Example.com';

function setUp(testId: string) {
  const backend = connectToLocalBackend(`profile-generation:${testId}`);
  window.localStorage.setItem(PROFILE_WRITER_RESULTS_KEY, JSON.stringify(QUESTIONNAIRE));
  useWizardStore.setState({ email: IDENTITY, profileWriterStepResults: { ...QUESTIONNAIRE } });
  return backend;
}

const profile = () => useProfileStore.getState().profile;
const delayNext = (backend: ReturnType<typeof setUp>, path: string) =>
  backend.fault({ path, kind: 'delay', delayMs: 400, times: 1 });

describe('generated profile requests', () => {
  it('generate from the stored answers with the e-mail lower-cased, regenerate from memory with it as held', async () => {
    const backend = setUp('wire');
    // The app switched on the result screen lives in storage only.
    writePersistedAnswer('profileType', 'Tinder');
    await generateWholeProfile();
    await regenerateAnswer(0, profile()[0].prompt);

    const log = await backend.log();
    const whole = log.find((entry) => entry.path === '/profile');
    const single = log.find((entry) => entry.path === '/profile/prompt');
    expect(whole?.body).toEqual({ ...QUESTIONNAIRE, profileType: 'Tinder', email: 'ann.lee@example.com' });
    expect(single?.body).toEqual({ ...QUESTIONNAIRE, email: IDENTITY });
    // The questionnaire's own answers are not touched by either request.
    expect(useWizardStore.getState().profileWriterStepResults).toEqual(QUESTIONNAIRE);
    expect(useRateStore.getState().totalActions).toBe(1);
  });

  it('a regenerated answer replaces only its own card, also while another card regenerates', async () => {
    setUp('side-by-side');
    await generateWholeProfile();
    const [first, second, ...rest] = profile();

    const results = await Promise.all([regenerateAnswer(0, 'Typical Sunday'), regenerateAnswer(1, second.prompt)]);

    expect(results).toEqual([true, true]);
    const now = profile();
    expect(now[0].prompt).toBe('typical sunday');
    expect(now[0]).not.toEqual(first);
    expect(now[1].prompt).toBe(second.prompt);
    expect(now.slice(2)).toEqual(rest);
  });

  it('a card answer arriving after an app switch does not bring the old profile back', async () => {
    const backend = setUp('stale-after-switch');
    await generateWholeProfile();
    const hinge = profile();

    await delayNext(backend, '/profile/prompt');
    const late = regenerateAnswer(0, hinge[0].prompt);
    clearProfile();
    writePersistedAnswer('profileType', 'Tinder');
    await generateWholeProfile();
    const tinder = profile();
    expect(tinder).not.toEqual(hinge);

    expect(await late).toBe(false);
    expect(profile()).toEqual(tinder);
  });

  it('a card answer arriving after the profile was emptied leaves it empty', async () => {
    const backend = setUp('stale-after-back');
    await generateWholeProfile();

    await delayNext(backend, '/profile/prompt');
    const late = regenerateAnswer(2, profile()[2].prompt);
    clearProfile();

    expect(await late).toBe(false);
    expect(profile()).toEqual([]);
  });

  it('a whole profile overtaken by a newer generation is dropped', async () => {
    const backend = setUp('stale-whole');
    await delayNext(backend, '/profile');
    const older = generateWholeProfile();
    writePersistedAnswer('profileType', 'Bumble');
    await generateWholeProfile();
    const bumble = profile();

    await older;
    expect(profile()).toEqual(bumble);
    expect(useRateStore.getState().totalActions).toBe(1);
  });
});
