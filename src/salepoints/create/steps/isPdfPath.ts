/** The draft keeps no file kind: a path ending with ".pdf", in any case, is a PDF; anything else an image. */
export function isPdfPath(path: string): boolean {
  return path.toLowerCase().endsWith('.pdf');
}
