import { loadOnce } from '../../utils/loadOnce';

// The barcode and QR encoders are the payment code page's alone: they load with that page
// (its route waits for both), not with the other screens.
export const codeDrawings = loadOnce(() => import('./codeDrawings'));
