// Test double for zustand: every store made with `create` goes back to its
// initial state after each test, so no test sees another's state.
import { act } from '@testing-library/react';
import type * as ZustandExports from 'zustand';

/**
 * `importActual` reaches the real library; a plain import here would resolve to this double again.
 */
const { create: actualCreate, createStore: actualCreateStore } = await vi.importActual<typeof ZustandExports>('zustand');

/**
 * Entries are never removed, so a store built once at module load is still reset after later
 * tests.
 */
export const storeResetFns = new Set<() => void>();

const createUncurried = <T>(stateCreator: ZustandExports.StateCreator<T>) => {
  const store = actualCreate(stateCreator);
  const initialState = store.getInitialState();
  // `true` replaces the state instead of merging, so keys a test added disappear too.
  storeResetFns.add(() => store.setState(initialState, true));
  return store;
};

/**
 * The curried form `create<T>()(creator)` first calls with no argument; it then gets the inner
 * function back to receive the creator.
 */
export const create = (<T>(stateCreator: ZustandExports.StateCreator<T>) =>
  typeof stateCreator === 'function' ? createUncurried(stateCreator) : createUncurried) as typeof ZustandExports.create;

const createStoreUncurried = <T>(stateCreator: ZustandExports.StateCreator<T>) => {
  const store = actualCreateStore(stateCreator);
  const initialState = store.getInitialState();
  storeResetFns.add(() => store.setState(initialState, true));
  return store;
};

export const createStore = (<T>(stateCreator: ZustandExports.StateCreator<T>) =>
  typeof stateCreator === 'function' ? createStoreUncurried(stateCreator) : createStoreUncurried) as typeof ZustandExports.createStore;

afterEach(() => {
  act(() => {
    storeResetFns.forEach((resetFn) => resetFn());
  });
});
