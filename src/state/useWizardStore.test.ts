/*
 * Exercises the wizard store's setters and its merging of answers from other tabs. The first group
 * checks which setters reach storage and that the differently named setters of the four
 * questionnaires behave alike, directly and through `questionnaireOf`. The second imitates another
 * tab by changing storage and dispatching the event by hand, then looks at what the store took
 * over. All but the last test act on the app's shared store, so they count on fresh state at their
 * start.
 */
import { readText } from '../platform';
import { createWizardStore, followOtherTabs, questionnaireOf, useWizardStore } from './useWizardStore';
import { ReviewType, WizardStepType, type WizardName } from './wizardModel';

/**
 * Reads the state anew at each call, since an update replaces the state object and a kept snapshot
 * would show old values.
 */
const store = () => useWizardStore.getState();

describe('useWizardStore setters', () => {
  it('persists exactly the three persisting fields, at once', () => {
    store().setEmail('ann@corvela.test');
    store().setProfileReviewerWizardComplete(true);
    store().setProfileReviewerFiles(['http://files.test/a.png']);
    expect(readText('email')).toBe('ann@corvela.test');
    expect(readText('profileReviewerWizardComplete')).toBe('true');
    expect(readText('profileReviewerFiles')).toBe('["http://files.test/a.png"]');

    store().setProfileReviewerWizardComplete(false);
    expect(readText('profileReviewerWizardComplete')).toBe('false');
    expect(store()).toMatchObject({ email: 'ann@corvela.test', profileReviewerWizardComplete: false });
  });

  it('keeps steps, answers and the other flags in memory only', () => {
    store().setProfileWriterStep(WizardStepType.WORK_AS);
    store().setProfileWriterStepResult(WizardStepType.GENDER, 'Woman');
    store().setProfileWriterWizardComplete(true);
    store().setPhotoReviewWizardComplete(true);
    store().setWelcomeReviewerFiles(['http://files.test/a.png']);
    store().setReviewType(ReviewType.Photos);
    // Counting keys instead of naming some makes a write under an unexpected key fail as well.
    expect(window.localStorage.length).toBe(0);
  });

  // The answers are passed as functions because each new answer replaces the map. Two of the
  // setters have plural names yet still take a single step and answer.
  const answerSetters: Array<[WizardName, (step: WizardStepType, answer: string) => void, () => Record<string, string>]> = [
    ['profileWriter', (s, a) => store().setProfileWriterStepResult(s, a), () => store().profileWriterStepResults],
    ['profileReviewer', (s, a) => store().setProfileReviewerStepResult(s, a), () => store().profileReviewerStepResults],
    ['photoReview', (s, a) => store().setPhotoReviewStepResults(s, a), () => store().photoReviewStepResults],
    ['welcome', (s, a) => store().setWelcomeStepResults(s, a), () => store().welcomeStepResults],
  ];

  it.each(answerSetters)('%s: two answers set in a row both survive; a new one replaces only its entry', (name, setAnswer, answers) => {
    setAnswer(WizardStepType.GENDER, 'Woman');
    setAnswer(WizardStepType.LOOKING_FOR, 'Men');
    setAnswer(WizardStepType.GENDER, 'Non-binary');
    expect(answers()).toEqual({ gender: 'Non-binary', lookingFor: 'Men' });
    // The common view of one questionnaire sees the same.
    expect(questionnaireOf(store(), name).stepResults).toBe(answers());
  });

  it('questionnaireOf wires a runner to any of the four', () => {
    const photo = questionnaireOf(store(), 'photoReview');
    photo.setStep(WizardStepType.LOOKING_FOR);
    photo.setWizardComplete(true);
    expect(store().photoReviewStep).toBe('lookingFor');
    expect(store().photoReviewWizardComplete).toBe(true);
    expect(store().profileWriterWizardComplete).toBe(false);
  });
});

describe('answers stored by another tab', () => {
  /** What a write in another tab looks like here: the stored text changes and a storage event arrives. */
  function otherTabWrites(key: string, value: string | null, area: Storage = window.localStorage) {
    if (value === null) area.removeItem(key);
    else area.setItem(key, value);
    // A browser sends storage events to other documents, not to the one that wrote, so the write
    // above is not enough. The listener takes the answers from `newValue` and does not read
    // storage again.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: area }));
  }

  it.each<[WizardName, () => Record<string, string>]>([
    ['profileWriter', () => store().profileWriterStepResults],
    ['profileReviewer', () => store().profileReviewerStepResults],
    ['photoReview', () => store().photoReviewStepResults],
    ['welcome', () => store().welcomeStepResults],
  ])('%s: their text answers are merged into those held here, the rest dropped', (name, answers) => {
    const { setStepResult } = questionnaireOf(store(), name);
    setStepResult(WizardStepType.GENDER, 'Man');
    setStepResult(WizardStepType.LOOKING_FOR, 'Women');
    otherTabWrites(`${name}:stepResults`, JSON.stringify({ gender: 'Woman', activities: 'Chess', workAs: 3, bucketList: null }));
    // `gender` differs and is replaced, `activities` is new and added, `lookingFor` is missing
    // from the other tab's map and stays; the number and the null are dropped before merging.
    expect(answers()).toEqual({ gender: 'Woman', lookingFor: 'Women', activities: 'Chess' });
  });

  it('their step, unusable texts, removals and session storage change nothing here', () => {
    store().setWelcomeStep(WizardStepType.LOOKING_FOR);
    store().setWelcomeStepResults(WizardStepType.GENDER, 'Man');
    const before = store();
    otherTabWrites('welcome:step', 'uploadPhoto');
    otherTabWrites('welcome:stepResults', '{"gender": "Wom');
    otherTabWrites('welcome:stepResults', '["Woman"]');
    otherTabWrites('welcome:stepResults', null);
    otherTabWrites('welcome:stepResults', '{"gender":"Woman"}', window.sessionStorage);
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: window.localStorage }));
    // Compares identity, not content. The step key, the null key and session storage end the
    // listener early. The unusable texts and the removal parse to an empty map, for which the
    // update returns the held state itself, so the store keeps the same object.
    expect(store()).toBe(before);
  });

  it('a container stops following once told to', () => {
    const container = createWizardStore();
    // Creating a container does not subscribe it, so the test connects it itself and gets back the
    // function that removes the listener.
    const stop = followOtherTabs(container);
    otherTabWrites('photoReview:stepResults', '{"gender":"Woman"}');
    stop();
    otherTabWrites('photoReview:stepResults', '{"gender":"Man"}');
    expect(container.getState().photoReviewStepResults).toEqual({ gender: 'Woman' });
  });
});
