/**
 * Reads what a test needs from a PDF that Chromium printed: how many runs of text each page
 * draws (its text-showing operators), in page order. Enough to tell a page that holds one line
 * from a page that holds a section, without a PDF library.
 */
import { inflateSync } from 'node:zlib';

type PdfObject = { dict: string; stream: number };

/** The numbered objects of the file: each one's dictionary text and where its stream starts (-1 for none). */
function objectsOf(pdf: Buffer): Map<string, PdfObject> {
  const text = pdf.toString('latin1');
  const objects = new Map<string, PdfObject>();
  const head = /(\d+) 0 obj\s*<</g;
  let match;
  while ((match = head.exec(text))) {
    const from = head.lastIndex;
    const streamAt = text.indexOf('stream', from);
    const endAt = text.indexOf('endobj', from);
    const hasStream = streamAt >= 0 && streamAt < endAt;
    const dict = text.slice(from, hasStream ? streamAt : endAt);
    objects.set(match[1], { dict, stream: hasStream ? streamAt + (text[streamAt + 6] === '\r' ? 8 : 7) : -1 });
  }
  return objects;
}

/** For each page of the file, in order, the number of text runs (Tj and TJ operators) it draws. */
export function textRunsPerPage(pdf: Buffer): number[] {
  const objects = objectsOf(pdf);
  const pages = [...objects.entries()].filter(([, o]) => /\/Type\s*\/Page[^s]/.test(o.dict));
  // The page tree lists the pages in order; object numbers need not follow it.
  const kids = [...objects.values()].find((o) => /\/Type\s*\/Pages/.test(o.dict) && /\/Kids/.test(o.dict));
  const order = kids
    ? [...(/\/Kids\s*\[([^\]]*)\]/.exec(kids.dict)?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map((m) => m[1])
    : [];
  pages.sort(([a], [b]) => order.indexOf(a) - order.indexOf(b));
  return pages.map(([, page]) => {
    const ref = /\/Contents\s+(\d+) 0 R/.exec(page.dict)?.[1];
    const content = ref ? objects.get(ref) : undefined;
    if (!content || content.stream < 0) return 0;
    const length = Number(/\/Length\s+(\d+)/.exec(content.dict)?.[1] ?? 0);
    const raw = pdf.subarray(content.stream, content.stream + length);
    const body = /FlateDecode/.test(content.dict) ? inflateSync(raw).toString('latin1') : raw.toString('latin1');
    return (body.match(/\bT[Jj]\b/g) ?? []).length;
  });
}
