/** A free loopback port, picked synchronously. */
export function freePort(): number;
