import { useCallback, useEffect, useRef, useState } from 'react';
import { countSuccessfulGeneration } from '../analytics';
import { createRounds } from '../platform';
import { fetchPhotoReviews, type PhotoReviewEntry, type PhotoReviewPage, reviewPhoto } from '../service';
import { preloadMarkdown } from '../widgets';

export const FETCH_FAILED_LOG = 'Error fetching data:';

/** A listed review; `id` tells entries apart, since the same photo may be listed twice. */
export interface ListedPhotoReview extends PhotoReviewEntry {
  id: number;
}

export interface PhotoReviewList {
  /** In display order: the newest review made here first, then the pages in the order received. */
  entries: ListedPhotoReview[];
  /** A page of earlier reviews is being fetched. */
  loading: boolean;
  /** A newly uploaded photo is being reviewed. */
  reviewing: boolean;
  /** The service reported a further page. */
  hasMore: boolean;
  loadMore: () => void;
  /** Reviews the photo at this uploaded address; no address, no review. */
  reviewUploadedPhoto: (photo?: string) => void;
}

/**
 * One identity's photo reviews, page by page. The state lives as long as the
 * view: its owner mounts it afresh for each identity e-mail, so a late page of
 * an earlier identity can never land in this list.
 *
 * Failures have been put on screen by the HTTP error policy (the page error
 * view replaces the page); a failed "Load More" or review ends its busy flag
 * and leaves the list as it was, so "Load More" can be tried again.
 */
export function usePhotoReviewList(email: string): PhotoReviewList {
  const [entries, setEntries] = useState<ListedPhotoReview[]>([]);
  const [loading, setLoading] = useState(true);
  const [reviewing, setReviewing] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  // The `nextPageToken` of the page received last, sent back as `lastVisible`.
  const cursor = useRef<string | undefined>(undefined);
  const lastId = useRef(0);

  // Only the three fields of an entry are kept.
  const listed = useCallback(({ rating, review, photo }: PhotoReviewEntry): ListedPhotoReview => {
    lastId.current += 1;
    return { id: lastId.current, rating, review, photo };
  }, []);

  // Each answer merges into the entries as they stand when it arrives, so a
  // page and a review in flight together both keep their entries.
  const applyPage = useCallback(
    (page: PhotoReviewPage) => {
      cursor.current = page.nextPageToken || undefined;
      setHasMore(Boolean(page.nextPageToken));
      const arrived = page.reviews.map(listed);
      setEntries((held) => [...held, ...arrived]);
    },
    [listed],
  );

  // A round ends when the view goes (or when development mode runs the
  // effect twice), so a first page is applied at most once.
  const [rounds] = useState(createRounds);
  useEffect(() => {
    const { isCurrent } = rounds.next();
    // Reviews are shown once their Markdown can be drawn: the renderer loads
    // beside the first page, and the list waits for both.
    Promise.all([fetchPhotoReviews(email), preloadMarkdown()])
      .then(([{ data }]) => {
        if (isCurrent()) applyPage(data);
      })
      .catch((error: unknown) => console.error(FETCH_FAILED_LOG, error))
      .finally(() => {
        if (isCurrent()) setLoading(false);
      });
    return () => void rounds.next();
  }, [email, applyPage, rounds]);

  const loadMore = useCallback(() => {
    setLoading(true);
    setHasMore(false);
    fetchPhotoReviews(email, cursor.current).then(
      ({ data }) => {
        applyPage(data);
        setLoading(false);
      },
      () => {
        setLoading(false);
        setHasMore(Boolean(cursor.current));
      },
    );
  }, [email, applyPage]);

  const reviewUploadedPhoto = useCallback(
    (photo?: string) => {
      if (!photo) return;
      setReviewing(true);
      reviewPhoto(email, photo).then(
        ({ data }) => {
          const made = listed(data);
          setEntries((held) => [made, ...held]);
          setReviewing(false);
          countSuccessfulGeneration();
        },
        () => setReviewing(false),
      );
    },
    [email, listed],
  );

  return { entries, loading, reviewing, hasMore, loadMore, reviewUploadedPhoto };
}
