export { AppLink } from './AppLink';
export { Back } from './Back';
export { classNames } from './classNames';
export { copyText } from './copyText';
export { CorvelaHeader } from './CorvelaHeader';
export { ErrorAlert } from './ErrorAlert';
export { Field } from './form/Field';
export { FormView } from './form/FormView';
export { emailAddress, firstBroken, minLength, required, sameAs, type FieldRule } from './form/rules';
export { formErrors, useForm, type FormRules, type FormValues } from './form/useForm';
export { CloseButton, IconButton } from './icons';
export { isCovered, markCovered } from './cover/coveredPictures';
export {
  AIPhotosIcon,
  ChatIcon,
  ChevronRightIcon,
  CloseIcon,
  CopyIcon,
  LineIcon,
  MenuIcon,
  PictureIcon,
  ProfileReviewIcon,
  ProfileWriterIcon,
  SolidIcon,
  type IconProps,
  type NavIconProps,
} from './icons';
export { lazyView } from './lazyView';
export { LoadingSpinner } from './LoadingSpinner';
export { Markdown, MarkdownGate, preloadMarkdown } from './Markdown';
export { openedByHostPage, SEEN_FIRST_VIEW_DIALOGS, takeOverHostPageOpening } from './firstViewDialogs';
export { Modal } from './Modal';
export { holdEarlyReplay, whenEarlyReplayFree } from './earlyReplayHold';
export { FirstViewDialog } from './FirstViewDialog';
export { ModalTitle } from './dialogPanel';
export { PageMeta } from './pageHeading';
export { PrimaryButton } from './PrimaryButton';
export { ProgressTrack } from './ProgressTrack';
export { imageAddress } from './safeAddress';
export { ToastHost, showErrorToast, showSuccessToast } from './toast';
export { showUndoToast } from './undoToast';
export { transition } from './transitions';
export { useFilePicture } from './useFilePicture';
export { useInertPage } from './useInertPage';
export { useLazyDialog } from './useLazyDialog';
export { announce, Announced, LiveRegion, useAnnounce, withdraw } from './liveRegion';
export { focusNewView, focusTarget, pageHeading, PageHeading, useFocusHeading } from './pageHeading';
