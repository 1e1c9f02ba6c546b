/*
 * Turns CSV text or a printable document into a named file that other apps can receive. Both
 * exports free the target name with cacheFile, fill it, then end in shareFile, so a device that
 * cannot share fails only after the file is made. A PDF passes through HTML with its fonts inlined
 * as base64.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { PRINT_FONTS } from './fonts';
import { documentHtml, EmbeddedFont, PrintableDocument } from './printable';
import { CoreTexts } from '../i18n';

// On a device a file is written to the app's cache and handed to the system share sheet.

async function shareFile(file: File, mimeType: string, uti: string, dialogTitle: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(CoreTexts.sharingUnavailable);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
}

function cacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  // A repeated export under the same name replaces the earlier file, so the create or move that
  // follows finds the name free.
  if (file.exists) file.delete();
  return file;
}

export async function shareCsv(fileName: string, text: string): Promise<void> {
  const file = cacheFile(fileName);
  file.create();
  file.write(text);
  await shareFile(file, 'text/csv', 'public.comma-separated-values-text', fileName);
}

async function embeddedFonts(): Promise<EmbeddedFont[]> {
  return Promise.all(
    PRINT_FONTS.map(async (font) => {
      const asset = Asset.fromModule(font.module);
      // Must finish before the read below, since the download is what sets localUri.
      await asset.downloadAsync();
      const base64 = await new File(asset.localUri ?? asset.uri).base64();
      return { family: font.family, weight: font.weight, base64 };
    }),
  );
}

/** Prints the document to a one-page PDF with the print service, then shares it. */
export async function sharePdf(fileName: string, doc: PrintableDocument): Promise<void> {
  const html = documentHtml(doc, await embeddedFonts());
  const printed = await Print.printToFileAsync({ html });
  const file = cacheFile(fileName);
  // The print service picks its own file name; moving the result gives the shared PDF the
  // caller's.
  new File(printed.uri).move(file);
  await shareFile(file, 'application/pdf', 'com.adobe.pdf', doc.title);
}
