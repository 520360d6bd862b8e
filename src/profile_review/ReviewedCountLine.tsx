import { REVIEWED_LINE_TAIL } from './texts';

/** "<n> profiles reviewed in the last 24h", the figure in the brand colour. */
/** `count` is null while the figure is not known yet: the line keeps its place unseen, so nothing moves when it comes. */
export function ReviewedCountLine({ count }: { count: number | null }) {
  return (
    <p className={`text-center text-gray-700 ${count === null ? 'invisible' : ''}`} data-testid="reviewed-count">
      <span className="font-semibold text-brand">{`${count ?? 250} profiles`}</span> {REVIEWED_LINE_TAIL}
    </p>
  );
}
