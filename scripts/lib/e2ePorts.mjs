// Where the browser tests' stand-ins may listen: a block of ports per run
// (app, backend, identity emulator, model stand-in), below 32768, where the
// system's ports for outgoing connections begin.
export const E2E_PORT_COUNT = 4;
/** @type {[number, number]} */
export const E2E_PORT_RANGE = [20000, 32000];
