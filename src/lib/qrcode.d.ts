// The part of the `qrcode` package that the app uses (the package ships no types): the module
// matrix of a code, which the app's QR component and the local service's pages draw as SVG.
declare module 'qrcode' {
  interface BitMatrix {
    size: number;
    get(row: number, col: number): number | boolean;
  }
  interface QRCode {
    modules: BitMatrix;
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCode;
}
