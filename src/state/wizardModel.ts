/**
 * What a wizard is made of: step identifiers, input kinds, the step table
 * entry and the answers map. The four questionnaires (profile writer,
 * profile review, photo review, welcome flow) are all built from these.
 */
import type { ReactNode } from 'react';
import type { ValidationRule } from './validationRules';

/** The four wizards; each name is also the prefix of its storage keys. */
export type WizardName = 'profileWriter' | 'profileReviewer' | 'photoReview' | 'welcome';

export const WIZARD_NAMES: readonly WizardName[] = ['profileWriter', 'profileReviewer', 'photoReview', 'welcome'];

/**
 * Step identifiers. The text is the step's key in the answers map, in the
 * saved-step key and in the profile writer's request body, so the mixed
 * casing is part of the protocol.
 */
export enum WizardStepType {
  WELCOME = 'welcome',
  GENDER = 'gender',
  LOOKING_FOR = 'lookingFor',
  CHARACTERISTICS = 'characteristics',
  ACTIVITIES = 'activities',
  UNUSUAL_SKILL = 'unusualSkill',
  BUCKET_LIST = 'bucketList',
  TALKING_ABOUT = 'talkingAbout',
  WORK_AS = 'workAs',
  PROFILE_TYPE = 'profileType',
  WRITING_STYLE = 'writingStyle',
  EMAIL = 'email',
  UPLOAD_PHOTO = 'uploadPhoto',
  GENDER_OTHER = 'GENDER_OTHER',
  SPACER = 'SPACER',
  PROMO_2 = 'PROMO_2',
  DEFAULT = 'default',
  APPS_USED = 'apps_used',
  MATCHES_CURRENT = 'matches_current',
  MATCHES_QUALITY = 'matches_quality',
  STATUS_CURRENT = 'status_current',
  MATCHES_HAPPINESS = 'matches_happiness',
  TRIED_SO_FAR = 'tried_so_far',
  PROMO_3 = 'promo_3',
  MATCHES_TARGET = 'matches_target',
  MOTIVATION = 'motivation',
  SPACER_FINAL = 'SPACER_FINAL',
  REVIEW_TYPE = 'reviewType',
}

/** How a step takes its input; the numbers live in memory only. */
export enum WizardStepInputType {
  CONTENT = 0,
  TEXT = 1,
  RADIO = 2,
  RADIO_VERTICAL = 3,
  EMAIL = 4,
  SELECT = 5,
  MULTI_SELECT = 6,
  FILE = 7,
  SPACER = 8,
}

/** What the profile review view reviews. */
export enum ReviewType {
  Profile = 'Profile',
  Photos = 'Photos',
}

/**
 * The answers of one wizard, by step identifier. A map read back from storage
 * is kept whole, so it may hold entries that no current table asks (an
 * "email" or "uploadPhoto" written by an older release); hence string keys.
 */
export type StepResults = Record<string, string>;

/** One entry of a step table; the table's order is the order of the questions. */
export interface WizardStepDefinition {
  /** Unique within a table. */
  step: WizardStepType;
  type: WizardStepInputType;
  /** The question; content steps leave it out, their content carries its own heading. */
  label?: string;
  /** Sub-title under the question; an empty text shows nothing. */
  caption?: string;
  /** `TEXT` and `EMAIL`: hint shown in the empty field. */
  placeholder?: string;
  /**
   * `RADIO`, `RADIO_VERTICAL`, `SELECT`, `MULTI_SELECT`: the options in display
   * order; the chosen text itself is the answer. `MULTI_SELECT` texts hold no comma.
   */
  choices?: string[];
  /** Applied when the user moves on from the step. */
  validator?: ValidationRule;
  /** `CONTENT` and `SPACER`: the page shown as the step's body, built by the table's owner. */
  content?: ReactNode;
  /** `FILE`: run after the upload step stored the addresses as the answer; without it no upload tile shows. */
  onFilesUploaded?: (urls: string[]) => void;
}
