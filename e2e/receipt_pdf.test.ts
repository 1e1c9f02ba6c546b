import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

import { drawPdf } from '../src/core/sharing/pdf_drawing';
import type { PrintableDocument } from '../src/core/sharing/printable';
import { ROOT } from './harness';

// A receipt's PDF as a reader takes it: its text as written (Bengali included) and its lines level.
const FONTS = [
  ['Noto Sans', 400, 'NotoSans-Regular.ttf'],
  ['Noto Sans', 700, 'NotoSans-Bold.ttf'],
  ['Noto Sans Bengali', 400, 'NotoSansBengali-Regular.ttf'],
  ['Noto Sans Bengali', 700, 'NotoSansBengali-Bold.ttf'],
] as const;

async function pdfOf(doc: PrintableDocument): Promise<string> {
  const fonts = FONTS.map(([family, weight, file]) => ({
    family,
    weight,
    module: 0,
    data: new Uint8Array(fs.readFileSync(path.join(ROOT, 'assets', 'fonts', file))),
  }));
  const blob = await drawPdf(doc, fonts);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-pdf-')), 'receipt.pdf');
  fs.writeFileSync(file, Buffer.from(await blob.arrayBuffer()));
  return file;
}

/** The words pdftotext finds, each with its box (points from the page's top). */
function words(file: string): { text: string; yMin: number; yMax: number }[] {
  const xml = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  return [
    ...xml.matchAll(/<word xMin="[\d.]+" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)<\/word>/g),
  ].map((m) => ({ text: m[3], yMin: Number(m[1]), yMax: Number(m[2]) }));
}

test('Bengali names come out of the text layer as written, and the taka sign stands on the figures’ line', async () => {
  const name = 'বাড়ি স্টোর (রহমান ট্রেডার্স) Rahman';
  const file = await pdfOf({
    title: 'Money Receipt',
    blocks: [
      { kind: 'title', text: 'Money Receipt' },
      { kind: 'fields', rows: [{ label: 'Customer', value: name }] },
      { kind: 'amount', label: 'Amount Received', value: '৳ 500.00', words: null },
      // A name long enough to wrap keeps its letters too.
      { kind: 'note', text: `${'সবুজ বাংলা কৃষি ভান্ডার '.repeat(6)}end` },
    ],
  } as PrintableDocument);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  assert.ok(text.includes(name), `the text holds "${name}":\n${text}`);
  assert.ok(text.includes('৳ 500.00'), text);
  assert.equal(text.match(/সবুজ বাংলা কৃষি ভান্ডার/g)?.length, 6, text);

  // pdftotext boxes a word from its font's ascent above the baseline to its descent below; Noto Sans rises
  // 1.069 and Noto Sans Bengali 0.917 of the size (15 pt here) above the baseline.
  const all = words(file);
  const sign = all.find((w) => w.text === '৳')!;
  const figures = all.find((w) => w.text === '500.00')!;
  const baseline = (w: { yMin: number }, ascent: number) => w.yMin + ascent * 15;
  assert.ok(
    Math.abs(baseline(sign, 0.917) - baseline(figures, 1.069)) < 0.05,
    JSON.stringify([sign, figures]),
  );
});
