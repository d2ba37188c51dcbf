// Phones decode QR codes in the camera module itself; only the web build needs a
// detector supplied (see barcode.web.ts).
export async function ensureBarcodeDetector(): Promise<void> {}
