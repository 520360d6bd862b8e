/*
 * Collects the screenshots and gates the step to the review. File list and upload flag both come
 * from the wizard store, so they outlast this view, and a finished upload also resets the review
 * in the profile store.
 */
import { useShallow } from 'zustand/react/shallow';
import { useProfileStore, useWizardStore } from '../state';
import { classNames, PageHeading } from '../widgets';
import { FileUploadStep } from '../wizard';

export interface ProfileReviewUploadControlProps {
  onContinueClick: () => void;
}

/** The "Upload" stage: the screenshot tile and Continue, usable once screenshots are in. */
export function ProfileReviewUploadControl({ onContinueClick }: ProfileReviewUploadControlProps) {
  // The selector builds a new object on each run; without the shallow comparison it would count as
  // changed every time, even when its four values are the same.
  const { files, setFiles, uploading, setUploading } = useWizardStore(
    useShallow((state) => ({
      files: state.profileReviewerFiles,
      setFiles: state.setProfileReviewerFiles,
      uploading: state.filesUploading,
      setUploading: state.setFilesUploading,
    })),
  );
  const setReviewedProfile = useProfileStore((state) => state.setReviewedProfile);
  // Two stored files during a running upload give false, as does an empty list with no upload; two
  // files and no upload give true.
  const canContinue = !uploading && files.length > 0;

  return (
    <div className="flex min-h-[calc(100dvh-280px-env(safe-area-inset-top)-env(safe-area-inset-bottom))] flex-col gap-4 px-4 pt-4">
      <PageHeading className="text-2xl font-bold text-gray-900">Review your entire profile</PageHeading>
      <FileUploadStep
        alreadySetFiles={files}
        filesUploading={uploading}
        setFilesUploading={setUploading}
        onFilesUploaded={(urls) => {
          // New screenshots call for a new review.
          setReviewedProfile(null);
          // Reached only after a successful upload, so a failed one leaves the earlier screenshots
          // and their review in place.
          setFiles(urls);
        }}
      />
      <p className="text-center text-sm text-gray-500">select up to 8 screenshots of your entire dating profile</p>
      <button
        type="button"
        disabled={!canContinue}
        onClick={onContinueClick}
        className={classNames(
          'mt-auto h-12 w-full rounded-xl font-semibold transition',
          canContinue ? 'bg-brand text-white hover:bg-brand-dark' : 'cursor-not-allowed bg-gray-200 text-gray-400',
        )}
      >
        Continue
      </button>
    </div>
  );
}
