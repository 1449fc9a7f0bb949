/** A minimal, valid one-page PDF with a title and lines of text (Helvetica, WinAnsi). */

const transliteration: Record<string, string> = {
  č: 'c',
  ć: 'c',
  đ: 'dj',
  Č: 'C',
  Ć: 'C',
  Đ: 'Dj',
  '„': '"',
  '“': '"',
  '”': '"',
  '–': '-',
};

/**
 * Prepares text for a PDF string in parentheses. Backslashes and parentheses are escaped before
 * the octal codes are added; the other way round, the codes' own backslashes would be doubled.
 */
function pdfText(text: string): string {
  const plain = [...text].map((c) => transliteration[c] ?? c).join('');
  return plain
    .replace(/[\\()]/g, (c) => `\\${c}`)
    .replace(/[^\x20-\x7e]/g, (c) => {
      // š, ž and their capitals exist in WinAnsi.
      const codes: Record<string, number> = { š: 0x9a, Š: 0x8a, ž: 0x9e, Ž: 0x8e };
      // For example, š is 0x9a, written as \232 in octal. Characters without a code become "?".
      const code = codes[c];
      return code === undefined ? '?' : `\\${code.toString(8)}`;
    });
}

/**
 * Each `Td` moves relative to the line before: the title sits at height 780, the first line at
 * 750, the next at 734. Long lines are not wrapped, and there is no second page.
 */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, and in latin1 bytes as in the final buffer, because the
    // table below must point at each object's first byte.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the line break is needed.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
