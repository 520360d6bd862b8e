import { Suspense, useEffect, useRef, useState } from 'react';
import { logEvent } from '../analytics';
import { Back, lazyView, PageHeading } from '../widgets';
import { type DropdownOption, DropdownSelect, Loading } from '../wizard';
import { useProfileStore, useWizardStore, WizardStepType } from '../state';
import { AIPhotosModal } from './AIPhotosModal';
import { switchAnswer } from './persistedAnswers';
import { clearProfile, fetchPrompts, generateWholeProfile } from './profileGeneration';
import { optionFor, supportedApps, writingStyles } from './profileOptions';
import { ProfileItem } from './ProfileItem';

// The dialog opens by itself a while after a profile is shown. Its code is
// fetched while the profile is made, so it is in once the profile shows.
const FeedbackModal = lazyView(() => import('../analytics/FeedbackModal'), 'FeedbackModal');

export const LOADING_TEXTS = [
  'Analyzing your responses…',
  'Choosing the best prompts for you…',
  'Optimizing for response rates…',
  'Personalizing results…',
  'Highlighting the best version of you…',
  'Evaluating successful profiles for proven strategies…',
  'Polishing your profile for maximum appeal…',
  'Innovating with the latest trends in dating…',
  'Preparing your profile for the spotlight…',
];
/**
 * With nine texts, a full round takes 9 × 1.5 s = 13.5 s before the first one returns.
 */
export const LOADING_TEXT_INTERVAL_MS = 1500;

/** The profile writer's result: the generated profile for the chosen app and style. */
export function Profile() {
  const profile = useProfileStore((state) => state.profile);
  // The selection starts from the questionnaire's answers, which the whole profile is made from.
  const [app, setApp] = useState(() => optionFor(supportedApps, useWizardStore.getState().profileWriterStepResults.profileType));
  const [style, setStyle] = useState(() => optionFor(writingStyles, useWizardStore.getState().profileWriterStepResults.writingStyle));
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const top = useRef<HTMLDivElement>(null);

  // Before the opening generation empties it, so a profile still held from
  // an earlier visit counts as shown.
  useEffect(() => {
    if (profile.length > 0) logEvent('results', 'profile_writer');
  }, [profile]);

  useEffect(() => {
    void FeedbackModal.preload();
  }, []);

  useEffect(() => {
    void fetchPrompts(app.title);
  }, [app]);

  useEffect(() => {
    void generateWholeProfile();
  }, [app, style]);

  useEffect(() => {
    if (profile.length > 0) top.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }, [profile]);

  // Choosing what is already selected changes nothing, so it must not empty the profile either.
  const chooseApp = (option: DropdownOption) => {
    if (option.value === app.value) return;
    clearProfile();
    setApp(option);
    switchAnswer(WizardStepType.PROFILE_TYPE, option.value);
  };
  const chooseStyle = (option: DropdownOption) => {
    if (option.value === style.value) return;
    clearProfile();
    setStyle(option);
    switchAnswer(WizardStepType.WRITING_STYLE, option.value);
  };
  const back = () => {
    clearProfile();
    const wizard = useWizardStore.getState();
    wizard.setProfileWriterStep(WizardStepType.WRITING_STYLE);
    wizard.setProfileWriterWizardComplete(false);
  };

  if (profile.length === 0) return <Loading titles={LOADING_TEXTS} updateInterval={LOADING_TEXT_INTERVAL_MS} />;

  return (
    <div className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 pt-2 pb-32">
      <Suspense fallback={null}>
        <FeedbackModal open={feedbackOpen} setOpen={setFeedbackOpen} autoOpen />
      </Suspense>
      <div ref={top} className="-ml-2 scroll-mt-14">
        <Back onClick={back} />
      </div>
      <PageHeading announced className="text-3xl font-bold text-gray-900">
        Your profile
      </PageHeading>
      <div className="grid grid-cols-2 gap-3">
        <DropdownSelect label="App" selected={app} options={supportedApps} onDropdownSelected={chooseApp} />
        <DropdownSelect label="Writing style" selected={style} options={writingStyles} onDropdownSelected={chooseStyle} />
      </div>
      {profile.map((entry, position) => (
        <ProfileItem key={`${position}:${entry.prompt}`} entry={entry} position={position} />
      ))}
      <AIPhotosModal />
    </div>
  );
}
