/**
 * A small valid PDF of one A4 page holding lines of text (Helvetica, Latin-1), for the stand-in's
 * statements and receipts.
 */
export function simplePdf(lines: readonly string[]): Buffer {
  // Backslashes and parentheses delimit or escape a PDF string, so each gets a backslash: "a(b)"
  // becomes "a\(b\)".
  const escaped = lines.map((line) => line.replace(/[\\()]/g, (c) => `\\${c}`));
  // Td moves relative to the start of the current line, so only the lines after the first step
  // down 22.
  const text = escaped.map((line, i) => `${i === 0 ? '' : '0 -22 Td '}(${line}) Tj`).join('\n');
  const stream = `BT /F1 14 Tf 56 780 Td\n${text}\nET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended; the first is 9, the length of the header
    // line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Each xref entry must be exactly 20 bytes, hence the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
