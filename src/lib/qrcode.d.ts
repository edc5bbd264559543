// The part of the `qrcode` package in use (the package ships no types): the module matrix of a
// code, which the app's QR component and the local service's pages draw as SVG, and the PNG
// that the benchmark shows to the scanner's camera.
declare module 'qrcode' {
  interface BitMatrix {
    size: number;
    get(row: number, col: number): number | boolean;
  }
  interface QRCode {
    modules: BitMatrix;
  }
  export function toBuffer(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'; margin?: number; scale?: number },
  ): Promise<Buffer>;
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCode;
}
