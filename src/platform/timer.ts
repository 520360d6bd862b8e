/** When the application started, in milliseconds since the epoch; taken once at load. */
export const timer: number = Date.now();
