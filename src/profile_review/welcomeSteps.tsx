/*
 * Builds the two step tables that the welcome questionnaire hands to the wizard, which takes the
 * detailed or the short one by a feature flag. Both tables end their preparation with an upload
 * step sharing one callback, which puts the screenshots in the wizard store and clears the stored
 * review; the review request later reads them from that store. Each table must keep an
 * UPLOAD_PHOTO step, because a completion without screenshots sends the user back to it. Only the
 * detailed table asks for an e-mail, and the tables with their JSX are created once, when the
 * module loads.
 */
import graphicUrl from '../assets/profile_review/profile-review-graphic.svg';
import graphUrl from '../assets/profile_review/matches-graph.svg';
import { settings } from '../config';
import {
  anyTextRule,
  requiredEmailRule,
  useProfileStore,
  useWizardStore,
  type WizardStepDefinition,
  WizardStepInputType,
  WizardStepType,
} from '../state';
import { GENDER_STEP, INTERESTED_IN_STEP, LOOKING_FOR_STEP } from '../wizard';
import { DatingAppLogos } from './DatingAppLogos';
import { FamewallTestimonial } from './FamewallTestimonial';
import { PageHeading } from '../widgets';

/** New screenshots replace the welcome flow's list and call for a new review. */
function onWelcomeFilesUploaded(urls: string[]): void {
  // The review request reads this list from the store when the questionnaire completes, so nothing
  // is sent from here. The list is also part of the key that decides whether a running review is
  // joined: with the same e-mail, ["a", "b"] and then ["c"] give different keys, so the second
  // completion sends its own request. An empty list makes that completion show an error and reopen
  // the upload step instead.
  useWizardStore.getState().setWelcomeReviewerFiles(urls);
  // The welcome flow treats a non-null review at completion as the finished result: it shows it at
  // once and requests nothing. Without this reset, a user who goes back and uploads other
  // screenshots would be shown the review of the earlier ones. Null makes the next completion go
  // through the progress bar and start a request.
  useProfileStore.getState().setWelcomeReviewedProfile(null);
}

/**
 * Lays out a step that informs rather than asks: a heading with optional content beneath it. The
 * tables create these elements at module load, so the props are fixed from then on; content that
 * depends on state has to read it inside a child component, when that renders.
 */
function Spacer({ heading, children }: { heading: string; children?: React.ReactNode }) {
  return (
    <div className="flex flex-col gap-4 pt-6">
      <PageHeading className="text-3xl font-bold text-gray-900">{heading}</PageHeading>
      {children}
    </div>
  );
}

/**
 * Must stay above the tables: their JSX reads it while the module loads, and a `const` read before
 * its declaration throws a ReferenceError. The function declarations above are hoisted and have no
 * such constraint.
 */
const paragraph = 'text-lg text-gray-700';

/** The short welcome questionnaire: three questions, then the screenshots. */
export const WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT: WizardStepDefinition[] = [
  GENDER_STEP,
  INTERESTED_IN_STEP,
  LOOKING_FOR_STEP,
  {
    step: WizardStepType.SPACER,
    type: WizardStepInputType.SPACER,
    content: (
      <Spacer heading="Almost there">
        <p className={paragraph}>Open your app of choice and take screenshots of your dating profile.</p>
      </Spacer>
    ),
    validator: anyTextRule,
  },
  {
    step: WizardStepType.UPLOAD_PHOTO,
    type: WizardStepInputType.FILE,
    label: 'Upload your profile ',
    onFilesUploaded: onWelcomeFilesUploaded,
    validator: anyTextRule,
  },
];

/** The detailed welcome questionnaire, about the user's dating so far, ending with screenshots and e-mail. */
export const WELCOME_PROFILE_REVIEWER_WIZARD_STEPS: WizardStepDefinition[] = [
  {
    step: WizardStepType.DEFAULT,
    type: WizardStepInputType.RADIO,
    label: 'Do you want to get more matches?',
    choices: ['😍 Yes', '😞 No'],
    validator: anyTextRule,
  },
  GENDER_STEP,
  INTERESTED_IN_STEP,
  {
    step: WizardStepType.APPS_USED,
    type: WizardStepInputType.MULTI_SELECT,
    label: 'Which apps do you use?',
    choices: ['Hinge', 'Tinder', 'Bumble', 'CoffeeMeetsBagel', 'Raya', 'OkCupid', 'Other'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.SPACER,
    type: WizardStepInputType.SPACER,
    content: (
      <Spacer heading="Let's get started 💪">
        <img src={graphicUrl} alt="Profile Review Graphic" className="mx-auto h-48 w-auto" />
        <p className={paragraph}>
          Time to optimize your profile. To figure out what's holding you back, we'll start with a few questions about your <b>swiping habits</b> and{' '}
          <b>dating preferences</b>.
        </p>
      </Spacer>
    ),
    validator: anyTextRule,
  },
  {
    step: WizardStepType.LOOKING_FOR,
    type: WizardStepInputType.RADIO,
    label: 'What are you looking for?',
    choices: ['something casual', 'long term relationship', 'soul mate', 'still figuring it out'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.STATUS_CURRENT,
    type: WizardStepInputType.RADIO_VERTICAL,
    label: 'What is your current dating app experience like?',
    caption: 'Depending on your current results - we may need different strategies to hit your target',
    choices: ['💔 Not getting matches', "😕 Some matches but they aren't my type", '🤷♂️ Enough matches but no dates', '🤩 Everything is great'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.MATCHES_CURRENT,
    type: WizardStepInputType.RADIO_VERTICAL,
    label: 'How many matches are you getting?',
    choices: ['😕 Less than 1 per day', '🙂 1-2 per day', '😊 3-7 per day', '🤩 8-15 per day', '🥵 More than I can handle'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.MATCHES_QUALITY,
    type: WizardStepInputType.RADIO_VERTICAL,
    label: 'What about the quality of who you match with?',
    choices: [
      '😑 Not my type at all',
      '🤷♂️ A few people I like but rarely',
      '👍 Good. I like a lot of my matches',
      '🥳 Great! Excited about everyone I match',
    ],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.MATCHES_HAPPINESS,
    type: WizardStepInputType.RADIO_VERTICAL,
    label: "How's your online dating experience going?",
    choices: ['😕 Not really', '🤔 Could be better', '😊 Having a good time', "🎉 Amazing - wouldn't change anything"],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.PROMO_2,
    type: WizardStepInputType.SPACER,
    content: (
      <Spacer heading="Small changes can have huge results">
        <img src={graphUrl} alt="Matches vs Profile Quality" className="mx-auto w-full max-w-sm" />
        <p className={paragraph}>
          Studies more attractive profiles get exponentially more matches. This means even a small improvement can have massive results.
        </p>
      </Spacer>
    ),
    validator: anyTextRule,
  },
  {
    step: WizardStepType.TRIED_SO_FAR,
    type: WizardStepInputType.RADIO,
    label: 'What have you tried so far?',
    choices: ['🤷 Nothing yet', '🧪 Boosts', '💰 Premium subscriptions', '📸 Photographers', '👵 Matchmakers', '🤯 Literally everything'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.PROMO_3,
    type: WizardStepInputType.SPACER,
    content: (
      <Spacer heading="Online dating is hard. Corvela can make it easier">
        <FamewallTestimonial />
      </Spacer>
    ),
    validator: anyTextRule,
  },
  {
    step: WizardStepType.MATCHES_TARGET,
    type: WizardStepInputType.RADIO_VERTICAL,
    label: 'How many matches do you wish you were getting?',
    caption: 'Be ambitious. Life is short.',
    choices: ['😊 1-2 matches a week', '😊 1-3 matches a day', '😎 4-10 matches a day', '🤯 10+ matches a day'],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.MOTIVATION,
    type: WizardStepInputType.RADIO_VERTICAL,
    label: 'How motivated are you to hit that target?',
    caption: '',
    choices: [
      "💪 Very motivated, let's do this!",
      "🙌 I'm quite motivated",
      '🤷 Curious, but not too motivated',
      "😕 Not motivated at all. C'est la vie",
    ],
    validator: anyTextRule,
  },
  {
    step: WizardStepType.SPACER_FINAL,
    type: WizardStepInputType.SPACER,
    content: (
      <Spacer heading="...almost there">
        <p className={paragraph}>Open your app of choice and take screenshots of your profile.</p>
        <p className="mt-4 text-center font-semibold text-gray-800">Works for all dating apps</p>
        <DatingAppLogos />
      </Spacer>
    ),
    validator: anyTextRule,
  },
  {
    step: WizardStepType.UPLOAD_PHOTO,
    type: WizardStepInputType.FILE,
    label: 'Upload your profile screenshots',
    onFilesUploaded: onWelcomeFilesUploaded,
    validator: anyTextRule,
  },
  {
    step: WizardStepType.EMAIL,
    type: WizardStepInputType.EMAIL,
    label: '...last step',
    caption: 'Enter your email to get your profile review and action plan',
    placeholder: settings.welcomeEmailExample,
    validator: requiredEmailRule,
  },
];
