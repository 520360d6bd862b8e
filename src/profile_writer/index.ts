export { AIPhotosModal } from './AIPhotosModal';
export { PROFILE_WRITER_WIZARD_STEPS } from './profileWriterSteps';
