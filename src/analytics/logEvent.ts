import { useEffect, useRef } from 'react';
import { useUIStore } from '../state';
import { readText } from '../platform';
import { currentPage, type PageEnvironment } from './pageTags';

/** The product an event concerns. */
export type ProductKey = 'profile_review' | 'profile_writer' | 'chat_assistant' | 'photo_review' | 'photos' | 'ab_test' | 'referrals';

export type EventCategory = 'funnel' | 'error';

export type EventFields = Record<string, unknown>;

/** Where event attribution is read from; the app's own storage unless another is given. */
export interface EventStorage {
  getItem(key: string): string | null;
}

export const EXPERIMENT_GROUP_KEY = 'experiment_group';
export const UTM_SOURCE_KEY = 'utm_source';
export const UTM_CAMPAIGN_KEY = 'utm_campaign';

export const LOG_PREFIX = 'LOGGING EVENT:: ';
export const NO_GTAG_WARNING = 'gtag is not available';

const appStorage: EventStorage = { getItem: readText };

/** A storage that fails to read counts as holding nothing: the event still goes out. */
function safeRead(storage: EventStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

function eventRecord(extra: EventFields, category: EventCategory, product: ProductKey | undefined, storage: EventStorage): EventFields {
  const record: EventFields = { ...extra, event_category: category };
  if (product !== undefined) record.product = product;
  const group = safeRead(storage, EXPERIMENT_GROUP_KEY);
  if (group !== null) record.experiment_group = Number.parseInt(group, 10) === 0 ? 'A' : 'B';
  const source = safeRead(storage, UTM_SOURCE_KEY);
  if (source) record.utm_source = source;
  const campaign = safeRead(storage, UTM_CAMPAIGN_KEY);
  if (campaign) record.utm_campaign = campaign;
  return record;
}

/**
 * Sends one analytics event, tagged with the product and the visitor's
 * attribution. Never throws: analytics must not break the caller. Nothing is
 * sent from a "localhost" page, so development runs stay out of the figures.
 */
export function logEvent(
  name: string,
  product?: ProductKey,
  extra: EventFields = {},
  category: EventCategory = 'funnel',
  storage: EventStorage = appStorage,
  page: PageEnvironment | null | undefined = currentPage(),
): void {
  try {
    if (!page) return;
    const record = eventRecord(extra, category, product, storage);
    console.log(`${LOG_PREFIX}${name} ${JSON.stringify(record)}`);
    if (page.hostname.includes('localhost')) return;
    if (!page.gtag) {
      console.warn(NO_GTAG_WARNING);
      return;
    }
    page.gtag('event', name, record);
  } catch (error) {
    console.warn(`Event "${name}" could not be logged.`, error);
  }
}

/**
 * Sends the event once per showing of the view, as soon as the experiment
 * group is known (it is set once per run at start-up).
 */
export function useLogEvent(name: string, product?: ProductKey, extra: EventFields = {}, category: EventCategory = 'funnel'): void {
  const group = useUIStore((state) => state.abTestGroup);
  const latest = useRef({ name, product, extra, category });
  const sentFor = useRef<{ group: unknown } | null>(null);

  useEffect(() => {
    latest.current = { name, product, extra, category };
  });

  useEffect(() => {
    // Object.is: an unreadable stored group (NaN) still counts as one group.
    if (group === undefined || (sentFor.current && Object.is(sentFor.current.group, group))) return;
    sentFor.current = { group };
    const args = latest.current;
    logEvent(args.name, args.product, args.extra, args.category);
  }, [group]);
}
