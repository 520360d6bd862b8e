export { DropdownSelect, type DropdownOption } from './DropdownSelect';
export { FileUploadStep } from './FileUploadStep';
export { Loading, nextTitle } from './Loading';
export { Wizard } from './Wizard';
export { GENDER_STEP, INTERESTED_IN_STEP, LOOKING_FOR_STEP } from './commonSteps';
