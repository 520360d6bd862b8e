/**
 * `useWizardStore`: the four questionnaires and the identity e-mail, one
 * container for the whole app, created at start-up from local storage.
 *
 * Fields, in the order they are initialised (the order matters, see below):
 * profileWriterStep, profileWriterStepResults, profileWriterWizardComplete,
 * profileReviewerStep, profileReviewerStepResults, profileReviewerWizardComplete,
 * profileReviewerFiles, email, filesUploading,
 * photoReviewStep, photoReviewStepResults, photoReviewWizardComplete,
 * profileReviewStarted,
 * welcomeStep, welcomeStepResults, welcomeReviewerFiles, welcomeFilesUploading,
 * welcomeWizardComplete, welcomeReviewStarted,
 * reviewType.
 *
 * Only `setProfileReviewerWizardComplete`, `setProfileReviewerFiles` and
 * `setEmail` write to storage; steps and answers are written by the runner.
 * Answers another tab stores for the same questionnaire are merged in as
 * they arrive (`followOtherTabs`).
 */
import { create, createStore, type StoreApi } from 'zustand';
import { isDeviceStorage, withBuildTimeState, writeJson, writeText } from '../platform';
import {
  checkLocalStorageForInitialStep,
  checkLocalStorageForInitialStepResults,
  checkLocalStorageForKey,
  checkLocalStorageForProfileReviewFiles,
  EMAIL_KEY,
  getBooleanFromLocalStorage,
  parseFileList,
  parseStoredAnswers,
  PROFILE_REVIEWER_FILES_KEY,
  PROFILE_REVIEWER_WIZARD_COMPLETE_KEY,
  wizardStepResultsKey,
} from './storedWizardState';
import { ReviewType, WIZARD_NAMES, WizardStepType, type StepResults, type WizardName } from './wizardModel';

// ---- questionnaire slices ---------------------------------------------------

/**
 * Field and setter names of one questionnaire. The four share one shape;
 * their names grew apart over releases (note the plural
 * `setPhotoReviewStepResults`), and the rest of the app uses them as they are.
 */
interface QuestionnaireNames {
  step: string;
  setStep: string;
  stepResults: string;
  setStepResult: string;
  wizardComplete: string;
  setWizardComplete: string;
}

export const QUESTIONNAIRES = {
  profileWriter: {
    step: 'profileWriterStep',
    setStep: 'setProfileWriterStep',
    stepResults: 'profileWriterStepResults',
    setStepResult: 'setProfileWriterStepResult',
    wizardComplete: 'profileWriterWizardComplete',
    setWizardComplete: 'setProfileWriterWizardComplete',
  },
  profileReviewer: {
    step: 'profileReviewerStep',
    setStep: 'setProfileReviewerStep',
    stepResults: 'profileReviewerStepResults',
    setStepResult: 'setProfileReviewerStepResult',
    wizardComplete: 'profileReviewerWizardComplete',
    setWizardComplete: 'setProfileReviewerWizardComplete',
  },
  photoReview: {
    step: 'photoReviewStep',
    setStep: 'setPhotoReviewStep',
    stepResults: 'photoReviewStepResults',
    setStepResult: 'setPhotoReviewStepResults',
    wizardComplete: 'photoReviewWizardComplete',
    setWizardComplete: 'setPhotoReviewWizardComplete',
  },
  welcome: {
    step: 'welcomeStep',
    setStep: 'setWelcomeStep',
    stepResults: 'welcomeStepResults',
    setStepResult: 'setWelcomeStepResults',
    wizardComplete: 'welcomeWizardComplete',
    setWizardComplete: 'setWelcomeWizardComplete',
  },
} as const satisfies Record<WizardName, QuestionnaireNames>;

/** One questionnaire's fields and setters under its own names. */
export type QuestionnaireSlice<N extends QuestionnaireNames> = Record<N['step'], WizardStepType> &
  Record<N['setStep'], (step: WizardStepType) => void> &
  Record<N['stepResults'], StepResults> &
  /** Sets one answer, keeping all others. */
  Record<N['setStepResult'], (step: WizardStepType, answer: string) => void> &
  Record<N['wizardComplete'], boolean> &
  Record<N['setWizardComplete'], (wizardComplete: boolean) => void>;

type Q = typeof QUESTIONNAIRES;

export interface WizardState
  extends
    QuestionnaireSlice<Q['profileWriter']>,
    QuestionnaireSlice<Q['profileReviewer']>,
    QuestionnaireSlice<Q['photoReview']>,
    QuestionnaireSlice<Q['welcome']> {
  /** The profile review's uploaded screenshots; persisted under "profileReviewerFiles". */
  profileReviewerFiles: string[];
  setProfileReviewerFiles: (profileReviewerFiles: string[]) => void;
  /**
   * The identity e-mail every request that names its user carries; persisted
   * under "email". Holds "@" exactly for an account's address; empty on a
   * fresh installation until the first identity answer.
   */
  email: string;
  setEmail: (email: string) => void;
  /** An upload of the profile review's own upload screen is under way. */
  filesUploading: boolean;
  setFilesUploading: (filesUploading: boolean) => void;
  /** The profile review page shows the wizard instead of its landing screen. */
  profileReviewStarted: boolean;
  setProfileReviewStarted: (profileReviewStarted: boolean) => void;
  welcomeReviewerFiles: string[];
  setWelcomeReviewerFiles: (welcomeReviewerFiles: string[]) => void;
  /** An upload on a `FILE` step is under way (whichever wizard shows it). */
  welcomeFilesUploading: boolean;
  setWelcomeFilesUploading: (welcomeFilesUploading: boolean) => void;
  /** The welcome page shows the wizard instead of its landing screen. */
  welcomeReviewStarted: boolean;
  setWelcomeReviewStarted: (welcomeReviewStarted: boolean) => void;
  reviewType: ReviewType;
  setReviewType: (reviewType: ReviewType) => void;
}

type SetState = StoreApi<WizardState>['setState'];

interface QuestionnaireStart {
  step: WizardStepType;
  stepResults: StepResults;
  wizardComplete: boolean;
}

function questionnaireSlice<N extends QuestionnaireNames>(
  names: N,
  start: QuestionnaireStart,
  set: SetState,
  persistCompleteUnder?: string,
): QuestionnaireSlice<N> {
  const patch = (fields: Record<string, unknown>) => fields as Partial<WizardState>;
  const slice = {
    [names.step]: start.step,
    [names.setStep]: (step: WizardStepType) => set(patch({ [names.step]: step })),
    [names.stepResults]: start.stepResults,
    // Merges into the map the container holds now, not a copy taken earlier,
    // so two answers set in quick succession both survive.
    [names.setStepResult]: (step: WizardStepType, answer: string) =>
      set((state) => {
        const held = (state as unknown as Record<string, StepResults>)[names.stepResults];
        return patch({ [names.stepResults]: { ...held, [step]: answer } });
      }),
    [names.wizardComplete]: start.wizardComplete,
    [names.setWizardComplete]: (wizardComplete: boolean) => {
      set(patch({ [names.wizardComplete]: wizardComplete }));
      if (persistCompleteUnder) writeText(persistCompleteUnder, String(wizardComplete));
    },
  };
  return slice as unknown as QuestionnaireSlice<N>;
}

/** One questionnaire's fields under common names, for wiring a runner to any of the four. */
export interface Questionnaire {
  step: WizardStepType;
  setStep: (step: WizardStepType) => void;
  stepResults: StepResults;
  setStepResult: (step: WizardStepType, answer: string) => void;
  wizardComplete: boolean;
  setWizardComplete: (wizardComplete: boolean) => void;
}

/** Selector: `useWizardStore(useShallow((s) => questionnaireOf(s, 'photoReview')))`. */
export function questionnaireOf(state: WizardState, name: WizardName): Questionnaire {
  const names = QUESTIONNAIRES[name];
  return {
    step: state[names.step],
    setStep: state[names.setStep],
    stepResults: state[names.stepResults],
    setStepResult: state[names.setStepResult],
    wizardComplete: state[names.wizardComplete],
    setWizardComplete: state[names.setWizardComplete],
  };
}

// ---- the container ----------------------------------------------------------

/**
 * The container's fields and setters as start-up computes them from
 * storage, acting through `set`. Exported so tests can start a container
 * (also the app's own) afresh over a given stored state.
 */
export function initialWizardState(set: SetState): WizardState {
  // Computed strictly in field order: reading a wizard's answers may copy a
  // legacy "email" entry into the "email" key, so an entry in the profile
  // writer's or profile review's answers (read before `email`) reaches
  // `email` at this start, one in the photo review's or welcome answers
  // only at the next. The profile writer's entry wins: the copy fills an
  // absent or empty key only.
  const stored = <K extends keyof typeof QUESTIONNAIRES>(name: K, wizardComplete = false, persistCompleteUnder?: string) =>
    questionnaireSlice(
      QUESTIONNAIRES[name],
      {
        step: checkLocalStorageForInitialStep(name),
        stepResults: checkLocalStorageForInitialStepResults(name),
        wizardComplete,
      },
      set,
      persistCompleteUnder,
    );
  const profileWriter = stored('profileWriter');
  // The only completion flag that survives a restart.
  const profileReviewer = stored(
    'profileReviewer',
    getBooleanFromLocalStorage(PROFILE_REVIEWER_WIZARD_COMPLETE_KEY),
    PROFILE_REVIEWER_WIZARD_COMPLETE_KEY,
  );
  const profileReviewerFiles = checkLocalStorageForProfileReviewFiles();
  const email = checkLocalStorageForKey(EMAIL_KEY);
  const photoReview = stored('photoReview');
  const welcome = stored('welcome');
  const welcomeReviewerFiles = parseFileList(welcome.welcomeStepResults[WizardStepType.UPLOAD_PHOTO]) ?? [];

  return {
    ...profileWriter,
    ...profileReviewer,
    profileReviewerFiles,
    setProfileReviewerFiles: (list) => {
      set({ profileReviewerFiles: list });
      writeJson(PROFILE_REVIEWER_FILES_KEY, list);
    },
    email,
    setEmail: (text) => {
      set({ email: text });
      writeText(EMAIL_KEY, text);
    },
    filesUploading: false,
    setFilesUploading: (filesUploading) => set({ filesUploading }),
    ...photoReview,
    profileReviewStarted: false,
    setProfileReviewStarted: (profileReviewStarted) => set({ profileReviewStarted }),
    ...welcome,
    welcomeReviewerFiles,
    setWelcomeReviewerFiles: (welcomeReviewerFiles) => set({ welcomeReviewerFiles }),
    welcomeFilesUploading: false,
    setWelcomeFilesUploading: (welcomeFilesUploading) => set({ welcomeFilesUploading }),
    welcomeReviewStarted: false,
    setWelcomeReviewStarted: (welcomeReviewStarted) => set({ welcomeReviewStarted }),
    reviewType: ReviewType.Profile,
    setReviewType: (reviewType: ReviewType) => set({ reviewType }),
  };
}

/** Builds a container, reading storage as at start-up; the app uses `useWizardStore`. */
export function createWizardStore() {
  return create<WizardState>()((set) => initialWizardState(set));
}

/**
 * Keeps a container's answers in step with other tabs of the app: when one
 * of them stores a questionnaire's answers, the entries that differ from
 * those held here are merged in (only texts, as from any stored map), so
 * this tab neither shows stale answers nor writes them back over newer
 * ones. Entries are never removed. The current step stays this tab's own:
 * taking the other tab's would pull the questions away from under the user,
 * and each tab's next move stores its own step anyway.
 */
export function followOtherTabs(store: StoreApi<WizardState>, target: Window = window): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || !isDeviceStorage(event.storageArea)) return;
    const name = WIZARD_NAMES.find((candidate) => wizardStepResultsKey(candidate) === event.key);
    if (!name) return;
    const theirs = parseStoredAnswers(event.newValue);
    const field = QUESTIONNAIRES[name].stepResults;
    store.setState((state) => {
      const held = state[field];
      const changed = Object.entries(theirs).filter(([step, answer]) => held[step] !== answer);
      if (changed.length === 0) return state;
      return { [field]: { ...held, ...Object.fromEntries(changed) } };
    });
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener('storage', onStorage);
}

const wizardContainer = createStore<WizardState>()((set) => initialWizardState(set));
export const useWizardStore = withBuildTimeState(wizardContainer, () => initialWizardState(wizardContainer.setState));
if (typeof window !== 'undefined') followOtherTabs(useWizardStore);
