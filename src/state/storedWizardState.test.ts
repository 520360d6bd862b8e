/*
 * Checks the wizard store's data right after start-up for many kinds of stored content. Each row
 * of the table seeds local storage, builds a container of its own and compares its data fields
 * with the fresh state overlaid by the row's differences. Rows about the legacy e-mail also look
 * at the stored key, and some build a second container over what the first left behind. Seeding
 * adds keys and removes none, so a row presumes that storage is empty when it begins.
 */
import { readText } from '../platform';
import { ReviewType } from './wizardModel';
import { createWizardStore, type WizardState } from './useWizardStore';

/**
 * Raw storage texts by full key, such as "profileWriter:step". Nothing encodes them on the way in,
 * so a row can hold broken JSON as easily as valid.
 */
type Stored = Record<string, string>;

/** One launch: the container as start-up builds it over the given storage. */
function launch(stored: Stored = {}) {
  // Seeding comes first because the initial values are read while the container is being created.
  // With no argument nothing is written, so a second launch sees what the first one stored, for
  // instance a copied "email".
  Object.entries(stored).forEach(([key, value]) => window.localStorage.setItem(key, value));
  // A new container per call is needed: the app's own one is built when its module loads, before
  // any row is seeded.
  return createWizardStore().getState();
}

const answers = (map: Record<string, string>) => JSON.stringify(map);
/**
 * The list is itself JSON text. As an "uploadPhoto" answer it is encoded again inside the map, so
 * reading takes two parses: the map yields this text, and `parseFileList` turns the text into two
 * addresses.
 */
const files = JSON.stringify(['http://files.test/a.png', 'http://files.test/b.png']);

/**
 * The store's data fields with their values over empty storage; `email` is the empty text because
 * its reader turns an absent key into one. A data field added to the store with a defined value
 * must be added here too, or each row fails. Steps are written as the literal identifiers found in
 * storage, so a changed enum value shows up as a failure.
 */
const FRESH: Partial<WizardState> = {
  profileWriterStep: 'welcome' as WizardState['profileWriterStep'],
  profileWriterStepResults: {},
  profileWriterWizardComplete: false,
  profileReviewerStep: 'gender' as WizardState['profileReviewerStep'],
  profileReviewerStepResults: {},
  profileReviewerWizardComplete: false,
  profileReviewerFiles: [],
  email: '',
  filesUploading: false,
  photoReviewStep: 'gender' as WizardState['photoReviewStep'],
  photoReviewStepResults: {},
  photoReviewWizardComplete: false,
  profileReviewStarted: false,
  welcomeStep: 'gender' as WizardState['welcomeStep'],
  welcomeStepResults: {},
  welcomeReviewerFiles: [],
  welcomeFilesUploading: false,
  welcomeWizardComplete: false,
  welcomeReviewStarted: false,
  reviewType: ReviewType.Profile,
};

/**
 * `expected` is laid over the fresh state field by field, not deeply, so an answers map or file
 * list has to be given whole. For `emailKey`, null demands that the key is absent, while leaving
 * the field out skips the check.
 */
interface Case {
  name: string;
  stored: Stored;
  /** Fields that differ from a fresh installation. */
  expected: Partial<WizardState>;
  /** The "email" key after start-up. */
  emailKey?: string | null;
  /** `email` at the launch after this one. */
  nextLaunchEmail?: string;
}

/**
 * The e-mail rows follow from the order of initialisation: both profile wizards' answers are read
 * before `email`, the photo review's and welcome ones after it. With an address only in the photo
 * review answers, `email` is read as empty, then the copy fills the key, and the next launch finds
 * it there. With entries in both profile wizards, the writer's is copied first and the reviewer's
 * then meets a filled key. An empty stored file list still wins over the legacy entry, since `[]`
 * is truthy.
 */
const cases: Case[] = [
  { name: 'fresh installation', stored: {}, expected: {}, emailKey: null },
  {
    name: 'stored steps are taken as stored, even one no table holds',
    stored: { 'profileWriter:step': 'workAs', 'profileReviewer:step': 'lookingFor', 'photoReview:step': 'email', 'welcome:step': 'uploadPhoto' },
    expected: {
      profileWriterStep: 'workAs' as never,
      profileReviewerStep: 'lookingFor' as never,
      photoReviewStep: 'email' as never,
      welcomeStep: 'uploadPhoto' as never,
    },
  },
  {
    name: 'an empty step key counts as absent',
    stored: { 'profileWriter:step': '', 'profileReviewer:step': '', 'photoReview:step': '', 'welcome:step': '' },
    expected: {},
  },
  {
    name: 'a stored step that is no step at all counts as absent',
    stored: { 'profileWriter:step': 'garbage', 'profileReviewer:step': 'Gender', 'photoReview:step': '"gender"', 'welcome:step': '__proto__' },
    expected: {},
  },
  {
    name: 'answers that are not texts are left out, the text ones kept',
    stored: {
      'profileWriter:stepResults': JSON.stringify({ gender: 'Woman', activities: 42, workAs: null, bucketList: ['Everest'] }),
      'profileReviewer:stepResults': JSON.stringify({ lookingFor: { men: true }, GENDER_OTHER: 'Women', email: 7 }),
      'photoReview:stepResults': JSON.stringify({ gender: false }),
      'welcome:stepResults': JSON.stringify({ apps_used: 'Tinder,Hinge', uploadPhoto: ['http://files.test/a.png'] }),
    },
    expected: {
      profileWriterStepResults: { gender: 'Woman' },
      profileReviewerStepResults: { GENDER_OTHER: 'Women' },
      welcomeStepResults: { apps_used: 'Tinder,Hinge' },
    },
    emailKey: null,
  },
  {
    name: 'a "__proto__" step stays a plain entry',
    stored: { 'welcome:stepResults': '{"__proto__":"x","gender":"Man"}' },
    expected: { welcomeStepResults: JSON.parse('{"__proto__":"x","gender":"Man"}') as Record<string, string> },
  },
  {
    name: 'legacy "email" in the profile writer answers reaches email at this start',
    stored: { 'profileWriter:stepResults': answers({ gender: 'Woman', email: 'old@corvela.test' }) },
    expected: { profileWriterStepResults: { gender: 'Woman', email: 'old@corvela.test' }, email: 'old@corvela.test' },
    emailKey: 'old@corvela.test',
  },
  {
    name: 'legacy "email" in the profile review answers reaches email at this start',
    stored: { 'profileReviewer:stepResults': answers({ email: 'rev@corvela.test' }) },
    expected: { profileReviewerStepResults: { email: 'rev@corvela.test' }, email: 'rev@corvela.test' },
    emailKey: 'rev@corvela.test',
  },
  {
    name: 'the profile writer answers win over the profile review ones',
    stored: {
      'profileWriter:stepResults': answers({ email: 'writer@corvela.test' }),
      'profileReviewer:stepResults': answers({ email: 'reviewer@corvela.test' }),
    },
    expected: {
      profileWriterStepResults: { email: 'writer@corvela.test' },
      profileReviewerStepResults: { email: 'reviewer@corvela.test' },
      email: 'writer@corvela.test',
    },
    emailKey: 'writer@corvela.test',
  },
  {
    name: 'legacy "email" in the photo review answers reaches storage now and email next start',
    stored: { 'photoReview:stepResults': answers({ email: 'photo@corvela.test' }) },
    expected: { photoReviewStepResults: { email: 'photo@corvela.test' } },
    emailKey: 'photo@corvela.test',
    nextLaunchEmail: 'photo@corvela.test',
  },
  {
    name: 'legacy "email" in the welcome answers reaches storage now and email next start',
    stored: { 'welcome:stepResults': answers({ email: 'welcome@corvela.test' }) },
    expected: { welcomeStepResults: { email: 'welcome@corvela.test' } },
    emailKey: 'welcome@corvela.test',
    nextLaunchEmail: 'welcome@corvela.test',
  },
  {
    name: 'a held "email" key is never overwritten by a legacy entry',
    stored: { email: 'device-123', 'profileWriter:stepResults': answers({ email: 'old@corvela.test' }) },
    expected: { profileWriterStepResults: { email: 'old@corvela.test' }, email: 'device-123' },
    emailKey: 'device-123',
  },
  {
    name: 'an empty "email" key is filled by a legacy entry',
    stored: { email: '', 'profileReviewer:stepResults': answers({ email: 'rev@corvela.test' }) },
    expected: { profileReviewerStepResults: { email: 'rev@corvela.test' }, email: 'rev@corvela.test' },
    emailKey: 'rev@corvela.test',
  },
  {
    name: 'an empty legacy entry copies nothing',
    stored: { 'profileWriter:stepResults': answers({ email: '' }) },
    expected: { profileWriterStepResults: { email: '' } },
    emailKey: null,
  },
  {
    name: '"uploadPhoto" legacy entry of the profile review becomes its files',
    stored: { 'profileReviewer:stepResults': answers({ gender: 'Man', uploadPhoto: files }) },
    expected: {
      profileReviewerStepResults: { gender: 'Man', uploadPhoto: files },
      profileReviewerFiles: ['http://files.test/a.png', 'http://files.test/b.png'],
    },
  },
  {
    name: 'stored "profileReviewerFiles" win over the legacy entry, even an empty list',
    stored: { profileReviewerFiles: '[]', 'profileReviewer:stepResults': answers({ uploadPhoto: files }) },
    expected: { profileReviewerStepResults: { uploadPhoto: files }, profileReviewerFiles: [] },
  },
  {
    name: 'the welcome "uploadPhoto" answer becomes its files',
    stored: { 'welcome:stepResults': answers({ uploadPhoto: files }) },
    expected: { welcomeStepResults: { uploadPhoto: files }, welcomeReviewerFiles: ['http://files.test/a.png', 'http://files.test/b.png'] },
  },
  {
    name: 'only the profile review completion survives a restart, and only as "true"',
    stored: { profileReviewerWizardComplete: 'true', profileWriterWizardComplete: 'true', welcomeWizardComplete: 'true' },
    expected: { profileReviewerWizardComplete: true },
  },
  {
    name: 'a completion text other than "true" is false',
    stored: { profileReviewerWizardComplete: 'TRUE' },
    expected: {},
  },
  {
    name: 'unparsable texts count as absent',
    stored: {
      'profileWriter:stepResults': '{"gender": "Wom',
      'profileReviewer:stepResults': 'not json',
      'photoReview:stepResults': '[1, 2]',
      'welcome:stepResults': '"a text"',
      profileReviewerFiles: '["http://files.test/a.png"',
    },
    expected: {},
  },
  {
    name: 'unparsable or wrongly shaped file lists count as absent',
    stored: {
      profileReviewerFiles: '{"0": "a"}',
      'profileReviewer:stepResults': answers({ uploadPhoto: 'http://files.test/a.png' }),
      'welcome:stepResults': answers({ uploadPhoto: '[1, 2]' }),
    },
    expected: {
      profileReviewerStepResults: { uploadPhoto: 'http://files.test/a.png' },
      welcomeStepResults: { uploadPhoto: '[1, 2]' },
    },
  },
  {
    name: 'an unparsable "profileReviewerFiles" falls back to the legacy entry',
    stored: { profileReviewerFiles: '[oops', 'profileReviewer:stepResults': answers({ uploadPhoto: files }) },
    expected: {
      profileReviewerStepResults: { uploadPhoto: files },
      profileReviewerFiles: ['http://files.test/a.png', 'http://files.test/b.png'],
    },
  },
];

describe('wizard state at start-up', () => {
  // The stored key is checked before the second launch, so the value seen is the first launch's
  // own work.
  it.each(cases)('$name', ({ stored, expected, emailKey, nextLaunchEmail }) => {
    const state = launch(stored);
    // Setters are closures made anew for each container and would not equal anything written here,
    // so only the data fields are kept.
    const data = Object.fromEntries(Object.entries(state).filter(([, value]) => typeof value !== 'function'));
    // Fields the row leaves out must still hold their fresh value. The row that stores
    // `profileWriterWizardComplete` as "true" therefore passes only if that flag stays false.
    expect(data).toEqual({ ...FRESH, ...expected });
    // A case that names no stored key, or no next launch's e-mail, leaves it unchecked.
    // eslint-disable-next-line vitest/no-conditional-expect -- only some cases name the stored key
    if (emailKey !== undefined) expect(readText('email')).toBe(emailKey);
    // eslint-disable-next-line vitest/no-conditional-expect -- only some cases name the next launch's e-mail
    if (nextLaunchEmail !== undefined) expect(launch().email).toBe(nextLaunchEmail);
  });
});
