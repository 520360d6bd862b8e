/*
 * Draws the goal picker and, once a goal is chosen, its feature cards with a fixed button leading
 * to that goal's route. The selected title is the only local state; the option, the highlighted
 * button and the lower half of the page all derive from it. Showing the page also stores the flag
 * that RootRedirect reads.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { writeText } from '../platform';
import { classNames, PageHeading, PageMeta, PrimaryButton } from '../widgets';
import { OPTIONS } from './onboardingOptions';
import { Product } from './Product';
import { HAS_ONBOARDED_KEY } from './RootRedirect';
import { useContentHeight } from './useContentHeight';

/** Room kept above and below the feature cards: heading, goal row and the button bar. */
const CARDS_AREA_OFFSET = 310;

/** The start page: a first-time visitor picks a goal and is sent to the feature for it. */
export function Onboarding() {
  const navigate = useNavigate();
  const [selected, setSelected] = useState<string | null>(null);
  // Passing true asks for the height without room taken off for the bottom bar. A 600px window
  // leaves 600 - 310 = 290px for the scrolling cards; while the height is undefined, the cards get
  // no fixed height.
  const windowHeight = useContentHeight(true);
  // Undefined until a goal is picked, which keeps the cards and the button off the page. Titles
  // act as identity here and as React keys, so they must stay unique among the options.
  const option = OPTIONS.find((entry) => entry.title === selected);

  // Runs on mount, not on a choice: a visitor who leaves without picking a goal is still sent to
  // the chat page from "/" next time.
  useEffect(() => {
    writeText(HAS_ONBOARDED_KEY, 'true');
  }, []);

  return (
    <div className="mx-auto flex max-w-xl flex-col px-4 pt-4">
      <PageMeta title="Corvela - Welcome" description="Get more matches or turn more matches into dates" />
      <PageHeading className="text-center text-2xl font-bold">What's your next move?</PageHeading>
      <div className="mt-5 flex gap-3 overflow-x-auto pb-2" role="group" aria-label="Goals">
        {OPTIONS.map((entry) => {
          const isSelected = entry.title === selected;
          return (
            <button
              key={entry.title}
              type="button"
              aria-pressed={isSelected}
              onClick={() => setSelected(entry.title)}
              className={classNames(
                'flex w-[calc(50%-0.375rem)] shrink-0 flex-col items-center gap-2 rounded-2xl border-2 bg-white px-3 py-5',
                isSelected ? 'border-brand' : 'border-black',
              )}
            >
              <span className="text-5xl" aria-hidden="true">
                {entry.emoji}
              </span>
              <span className={classNames('font-semibold', isSelected ? 'text-brand' : 'text-black')}>{entry.title}</span>
            </button>
          );
        })}
      </div>
      {option && (
        <>
          <div
            className="mt-4 space-y-4 overflow-y-auto px-1 pb-16"
            style={{ height: windowHeight === undefined ? undefined : windowHeight - CARDS_AREA_OFFSET }}
            data-testid="feature-cards"
          >
            {option.products.map((product) => (
              <Product key={product.title} {...product} />
            ))}
          </div>
          <div className="fixed inset-x-0 bottom-0 z-30 border-t border-gray-200 bg-white px-4 py-3">
            <PrimaryButton title="Get Started" onClick={() => void navigate(option.route)} className="mx-auto w-full max-w-xl" />
          </div>
        </>
      )}
    </div>
  );
}
