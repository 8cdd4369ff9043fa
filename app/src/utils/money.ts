// Figures the pay screens show, worked out in whole cents as the service charges them, so a
// saving shown before paying is the one the service then takes (no binary fractions).

/** Cents of a decimal amount text ("12", "12.5", "12.34", "12."); undefined when it is none. */
export function centsOf(text: string | undefined | null): number | undefined {
  const match = /^\s*(\d+)(?:\.(\d{0,2}))?\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Two decimals: 1250 → "12.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// A price factor such as 0.88, taken once to whole basis points (1 and above: no discount).
function basisPoints(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0 || factor >= 1) return 10000;
  return Math.max(1, Math.round(factor * 10000));
}

/** `cents` × factor to the nearest cent, halves rounded up. */
export function applyFactor(cents: number, factor: number): number {
  return Math.floor((cents * basisPoints(factor) + 5000) / 10000);
}

/** The saving and the amount to pay for a bill at a shop's factor, as two-decimal texts. */
export function savingAndPay(amountText: string, factor: number): { saving: string; pay: string } {
  const cents = centsOf(amountText) ?? 0;
  const pay = applyFactor(cents, factor);
  return { saving: centsText(cents - pay), pay: centsText(pay) };
}
