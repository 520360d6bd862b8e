/*
 * Gathers the flows into one list of titles and functions, so that a runner for each engine can go
 * through the same list with its own driver. A flow added here has to keep to the `Driver`
 * interface, as it is meant to run outside Chromium too.
 */
import type { FlowContext } from './context';
import type { Driver } from './driver';
import { firstVisitHowItWorks, screenshotChatRoundWithCopy, typedChatRound } from './chat';
import { hideDetailsWithOneBox } from './hideDetails';
import { historyStarExportDeleteAll } from './history';
import { offlineBannerAndSecondVisit } from './offline';
import { profileReviewToResult, profileWriterToResult } from './profile';
import { signInByEmail } from './signIn';

/**
 * A flow passes when `run` resolves and fails when it rejects; there is no result to read. What an
 * engine could not do is told through the context's `note`, not by a failure.
 */
export interface MainFlow {
  title: string;
  run(driver: Driver, context: FlowContext): Promise<void>;
  /** Needs the app's service worker, which the Chromium tests otherwise keep out. */
  serviceWorker?: boolean;
}

/** The main flows, run alike in every engine. */
export const MAIN_FLOWS: MainFlow[] = [
  { title: 'a typed chat round is answered with three suggestions', run: typedChatRound },
  { title: 'a first visit steps through "How It Works", a modal dialog, to the chat, which answers', run: firstVisitHowItWorks },
  { title: 'a screenshot chat round is answered, and a suggestion is copied', run: screenshotChatRoundWithCopy },
  { title: 'the profile writer walks its steps to the written profile', run: profileWriterToResult },
  { title: 'the profile review goes from its questions through the upload to its result', run: profileReviewToResult },
  { title: 'sign-in by e-mail ends in the greeting and "Sign out"', run: signInByEmail },
  { title: 'History: a suggestion starred, the list exported, all deleted', run: historyStarExportDeleteAll },
  { title: '"Hide details" with one box blacks out that area of what is sent', run: hideDetailsWithOneBox },
  { title: 'the offline banner, and a second visit without the server', run: offlineBannerAndSecondVisit, serviceWorker: true },
];
