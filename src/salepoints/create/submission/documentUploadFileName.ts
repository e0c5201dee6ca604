const keptExtensions = new Set(['pdf', 'jpg', 'jpeg', 'png']);

/** Microseconds since the epoch, as a decimal integer. */
function nowMicros(): string {
  return String(Math.floor((performance.timeOrigin + performance.now()) * 1000));
}

/** The name a document file is uploaded under: "doc_", the time in microseconds, its extension. */
export function documentUploadFileName(path: string, micros: string = nowMicros()): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return `doc_${micros}.${keptExtensions.has(extension) ? extension : 'jpg'}`;
}
