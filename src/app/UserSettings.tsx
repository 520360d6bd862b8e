/*
 * Draws the settings list, whose entry opens the feedback dialog. One flag drives both the lazy
 * loading and the dialog, which gets the setter to close itself.
 */
import { useState } from 'react';
import { lazyView, PageHeading, useLazyDialog } from '../widgets';
import { SideNavListItem } from './nav/SideNavListItem';

/**
 * Created once per module: made during render, it would be a new component type each time and lose
 * its state.
 */
const FeedbackModal = lazyView(() => import('../analytics/FeedbackModal'), 'FeedbackModal');

/** The page of "/user-settings". */
export function UserSettings() {
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const feedbackDialog = useLazyDialog(feedbackOpen);

  return (
    <div className="mx-auto max-w-xl px-4 py-6">
      <PageHeading className="text-center text-xl font-bold">User Settings</PageHeading>
      <ul className="mt-6 flex flex-col">
        <li>
          <SideNavListItem title="Contact Us" onNavItemClick={() => setFeedbackOpen(true)} />
        </li>
      </ul>
      {feedbackDialog(<FeedbackModal open={feedbackOpen} setOpen={setFeedbackOpen} />)}
    </div>
  );
}
