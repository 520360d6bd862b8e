import { create } from 'zustand';

/** Successful generations of this run, towards the one-time store-review request. Memory only. */
export interface RateState {
  totalActions: number;
  /** The store-review request was made in this run (the name is spelt so on purpose). */
  reviewRequsted: boolean;
  setTotalActions: (totalActions: number) => void;
  setReviewRequsted: (reviewRequsted: boolean) => void;
}

export const useRateStore = create<RateState>()((set) => ({
  totalActions: 0,
  reviewRequsted: false,
  setTotalActions: (totalActions) => set({ totalActions }),
  setReviewRequsted: (reviewRequsted) => set({ reviewRequsted }),
}));

/** Counts one successful generation (chat reply, whole profile, profile review, photo review). */
export function countSuccessfulGeneration(): void {
  const { totalActions, setTotalActions } = useRateStore.getState();
  setTotalActions(totalActions + 1);
}
