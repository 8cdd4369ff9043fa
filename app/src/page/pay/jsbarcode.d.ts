// The one symbology the payment code uses, from jsbarcode's sources (its package types
// cover only the DOM drawing entry).
declare module 'jsbarcode/src/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
