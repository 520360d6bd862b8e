import { useShallow } from 'zustand/react/shallow';
import { useLogEvent } from '../analytics/logEvent';
import { PageMeta } from '../widgets/PageMeta';
import { useWizardStore } from '../wizard/useWizardStore';
import { Wizard } from '../wizard/Wizard';
import { Profile } from './Profile';
import { PROFILE_WRITER_WIZARD_STEPS } from './profileWriterSteps';

export const PROFILE_WRITER_META = {
  title: 'Dating Profile Generator',
  description:
    'Instantly generate an optimized bio for your dating profile, optimized to show your best side and attract more matches.',
};

/** The profile writer page: the questionnaire, then the generated profile. */
export function ProfileWriter() {
  useLogEvent('start', 'profile_writer');
  const wizard = useWizardStore(
    useShallow((state) => ({
      step: state.profileWriterStep,
      setStep: state.setProfileWriterStep,
      stepResults: state.profileWriterStepResults,
      setStepResult: state.setProfileWriterStepResult,
      wizardComplete: state.profileWriterWizardComplete,
      setWizardComplete: state.setProfileWriterWizardComplete,
    })),
  );

  return (
    <>
      <PageMeta title={PROFILE_WRITER_META.title} description={PROFILE_WRITER_META.description} />
      <Wizard name="profileWriter" steps={PROFILE_WRITER_WIZARD_STEPS} storeStep {...wizard}>
        <Profile />
      </Wizard>
    </>
  );
}
