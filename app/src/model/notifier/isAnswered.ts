type Held = { notifyData?: { getCode(): number | undefined } | undefined };

/** Whether a read's notifier holds a success (code 200); a refused read, or none, does not. */
export function isAnswered(notifier: Held | undefined | null | void): boolean {
  return notifier?.notifyData?.getCode() === 200;
}
