/**
 * The one way the app keeps a late answer off a newer screen. A holder of
 * something several requests may race for (the chat's conversation, the
 * generated profile, the identity) keeps one `Rounds`. Each request takes a
 * ticket when it is sent; anything that makes older answers stale (a newer
 * request, Start Over, an emptied profile) calls `next()`. An answer whose
 * ticket is no longer current is dropped.
 */
export interface Ticket {
  /** True while no newer round has begun since the ticket was taken. */
  isCurrent: () => boolean;
}

export interface Rounds {
  /** A ticket for the round now running. */
  ticket(): Ticket;
  /** Begins a new round and returns its ticket; every older ticket goes stale. */
  next(): Ticket;
}

export function createRounds(): Rounds {
  let round = 0;
  const ticketFor = (taken: number): Ticket => ({ isCurrent: () => taken === round });
  return {
    ticket: () => ticketFor(round),
    next: () => {
      round += 1;
      return ticketFor(round);
    },
  };
}
