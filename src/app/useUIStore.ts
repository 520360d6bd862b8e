/*
 * Creates one zustand store for the frame's two hide flags, the page error and the experiment
 * group. Each setter merges a single field, so writing one leaves the others as they were;
 * useNavigationFlags writes both hide flags this way through getState, outside any subscription.
 */
import { create } from 'zustand';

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

export const initialUIState = {
  hideBottomNav: false,
  hideTopBar: false,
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
