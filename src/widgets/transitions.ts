/** The classes of a transition's entrance or leaving: while it runs, then at its start and at its end. */
export type TransitionStep = readonly [during: string, from: string, to: string];

/** The props a transition of the dialog kit takes; without `leave` it leaves by its entrance run backwards. */
export function transition(enter: TransitionStep, leave: TransitionStep = [enter[0], enter[2], enter[1]]) {
  return {
    enter: enter[0],
    enterFrom: enter[1],
    enterTo: enter[2],
    leave: leave[0],
    leaveFrom: leave[1],
    leaveTo: leave[2],
  };
}
