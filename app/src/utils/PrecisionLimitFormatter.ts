// The amount field's input filter: digits and one ".", at most `decimals` places, no text
// beginning with "." or "00". A refused edit keeps the field as it was.

export type EditValue = { text: string; selection?: { start: number; end: number } };

export class PrecisionLimitFormatter {
  private readonly allowed: RegExp;

  constructor(
    allowedChars = '[0-9.]',
    readonly decimals = 2,
  ) {
    this.allowed = new RegExp(`^(?:${allowedChars})*$`);
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const text = newValue.text;
    if (text === '') return { text: '' };
    if (!this.allowed.test(text)) return oldValue;
    if (text.startsWith('.')) return oldValue;
    const dot = text.indexOf('.');
    if (dot >= 0) {
      if (text.indexOf('.', dot + 1) >= 0) return oldValue;
      return text.length - dot - 1 > this.decimals ? oldValue : newValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}

/** The shortest text of a typed amount, always with a fraction: "100" → "100.0", "00.50" → "0.5". */
export function amountText(typed: string): string {
  const [whole = '', fraction = ''] = typed.trim().split('.');
  const int = whole.replace(/^0+(?=\d)/, '') || '0';
  const frac = fraction.replace(/0+$/, '');
  return `${int}.${frac || '0'}`;
}
