import { FileUploadStep } from './FileUploadStep';
import { parseFileList, type StepResults, useWizardStore, type WizardStepDefinition, type WizardStepType } from '../state';

export interface FileStepInputProps {
  wizardStep: WizardStepDefinition;
  stepResults: StepResults;
  setStepResult: (step: WizardStepType, answer: string) => void;
}

/**
 * The input of a `FILE` step: the upload tile over the step's answer (the
 * JSON list of addresses). The uploading flag is the one the runner watches
 * to hide its Next control, whichever wizard shows the step.
 */
export function FileStepInput({ wizardStep, stepResults, setStepResult }: FileStepInputProps) {
  const filesUploading = useWizardStore((state) => state.welcomeFilesUploading);
  const setFilesUploading = useWizardStore((state) => state.setWelcomeFilesUploading);
  const { onFilesUploaded } = wizardStep;
  if (!onFilesUploaded) return null;

  return (
    <FileUploadStep
      alreadySetFiles={parseFileList(stepResults[wizardStep.step]) ?? []}
      filesUploading={filesUploading}
      setFilesUploading={setFilesUploading}
      onFilesUploaded={(urls) => {
        setStepResult(wizardStep.step, JSON.stringify(urls));
        onFilesUploaded(urls);
      }}
    />
  );
}
