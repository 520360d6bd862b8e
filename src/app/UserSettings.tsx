import { Suspense, useState } from 'react';
import { lazyView } from './nav/lazyView';
import { SideNavListItem } from './nav/SideNavListItem';

const FeedbackModal = lazyView(() => import('../analytics/FeedbackModal'), 'FeedbackModal');

/** The page of "/user-settings". */
export function UserSettings() {
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [feedbackWanted, setFeedbackWanted] = useState(false);

  const openFeedback = () => {
    setFeedbackWanted(true);
    setFeedbackOpen(true);
  };

  return (
    <div className="mx-auto max-w-xl px-4 py-6">
      <h1 className="text-center text-xl font-bold">User Settings</h1>
      <ul className="mt-6 flex flex-col">
        <li>
          <SideNavListItem title="Contact Us" onNavItemClick={openFeedback} />
        </li>
      </ul>
      {feedbackWanted && (
        <Suspense fallback={null}>
          <FeedbackModal open={feedbackOpen} setOpen={setFeedbackOpen} />
        </Suspense>
      )}
    </div>
  );
}
