import { Back } from './Back';

export interface CorvelaHeaderProps {
  onBack?: () => void;
}

/** The 40-pixel header row of a flow; the back control shows only with `onBack`. */
export function CorvelaHeader({ onBack }: CorvelaHeaderProps) {
  return (
    <div className="flex h-10 w-full items-center" data-testid="corvela-header">
      {onBack ? <Back onClick={onBack} /> : null}
    </div>
  );
}
