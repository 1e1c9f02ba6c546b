import { Asset } from 'expo-asset';

import { PRINT_FONTS } from './fonts';
import type { PrintableDocument } from './printable';

// In the browser a file is downloaded under its name. A PDF is drawn here, with the bundled fonts embedded,
// instead of going through the print dialog.

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts; the address is freed a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function shareCsv(fileName: string, text: string): Promise<void> {
  download(new Blob([text], { type: 'text/csv;charset=utf-8' }), fileName);
}

async function fontBytes(module: number): Promise<Uint8Array> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`the receipt font could not be loaded (${reply.status}).`);
  return new Uint8Array(await reply.arrayBuffer());
}

export async function sharePdf(fileName: string, doc: PrintableDocument): Promise<void> {
  // The PDF library and the fonts are fetched the first time a document is shared, not with the app.
  const [{ drawPdf }, fonts] = await Promise.all([
    import('./pdf_drawing'),
    Promise.all(PRINT_FONTS.map(async (font) => ({ ...font, data: await fontBytes(font.module) }))),
  ]);
  download(await drawPdf(doc, fonts), fileName);
}
