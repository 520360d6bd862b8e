import { Suspense } from 'react';
import { useLogEvent } from '../analytics';
import { lazyView, LoadingSpinner, PageMeta } from '../widgets';
import { Wizard } from '../wizard';
import { PROFILE_WRITER_WIZARD_STEPS } from './profileWriterSteps';

// The result view with its selectors and dialogs loads once the questionnaire is done.
const Profile = lazyView(() => import('./Profile'), 'Profile', { page: true });

export const PROFILE_WRITER_META = {
  title: 'Dating Profile Generator',
  description: 'Instantly generate an optimized bio for your dating profile, optimized to show your best side and attract more matches.',
};

/** The profile writer page: the questionnaire, then the generated profile. */
export function ProfileWriter() {
  useLogEvent('start', 'profile_writer');

  return (
    <>
      <PageMeta title={PROFILE_WRITER_META.title} description={PROFILE_WRITER_META.description} />
      <Wizard name="profileWriter" steps={PROFILE_WRITER_WIZARD_STEPS}>
        <Suspense
          fallback={
            <div className="pt-10">
              <LoadingSpinner />
            </div>
          }
        >
          <Profile />
        </Suspense>
      </Wizard>
    </>
  );
}
