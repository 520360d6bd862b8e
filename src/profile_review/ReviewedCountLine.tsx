import { REVIEWED_LINE_TAIL } from './texts';

/** "<n> profiles reviewed in the last 24h", the figure in the brand colour. */
export function ReviewedCountLine({ count }: { count: number }) {
  return (
    <p className="text-center text-gray-700" data-testid="reviewed-count">
      <span className="font-semibold text-brand">{`${count} profiles`}</span> {REVIEWED_LINE_TAIL}
    </p>
  );
}
