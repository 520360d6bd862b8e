import { create } from 'zustand';
import { navigationFlags } from './navigationFlags';
import { prerenderPath } from '../platform';

export type ABTestGroup = 0 | 1;

export interface UIState {
  hideBottomNav: boolean;
  hideTopBar: boolean;
  /** The page error: while set, every routed page shows the error view instead. */
  error: string | null;
  abTestGroup: ABTestGroup | undefined;
  setHideBottomNav: (hideBottomNav: boolean) => void;
  setHideTopBar: (hideTopBar: boolean) => void;
  setError: (error: string | null) => void;
  setABTestGroup: (abTestGroup: ABTestGroup | undefined) => void;
}

// The bars start as the opening path wants them, so the first view drawn at
// build time and the app's first render agree (and no bar flashes on "/start").
const openingPath = prerenderPath() ?? (typeof window === 'undefined' ? '/' : window.location.pathname);
const initialBars = navigationFlags(openingPath);

export const initialUIState = {
  ...initialBars,
  error: null,
  abTestGroup: undefined,
} satisfies Partial<UIState>;

export const useUIStore = create<UIState>()((set) => ({
  ...initialUIState,
  setHideBottomNav: (hideBottomNav) => set({ hideBottomNav }),
  setHideTopBar: (hideTopBar) => set({ hideTopBar }),
  setError: (error) => set({ error }),
  setABTestGroup: (abTestGroup) => set({ abTestGroup }),
}));
