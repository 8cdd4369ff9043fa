/** The time payment codes and orders are judged by; tests move it. */
export const clock = { now: (): number => Date.now() };
