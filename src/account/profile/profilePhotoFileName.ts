const knownExtensions = new Set(['jpg', 'jpeg', 'png', 'webp']);

const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The upload's extension: that of the path in lower case when it is a known image one, else jpg. */
export function profilePhotoExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return knownExtensions.has(extension) ? extension : 'jpg';
}

/** "profile_" + the time in microseconds since the epoch + "." + the extension. */
export function profilePhotoFileName(path: string, nowMicros: number = Date.now() * 1000): string {
  return `profile_${Math.trunc(nowMicros)}.${profilePhotoExtension(path)}`;
}

/** The media type of an upload name's extension. */
export function profilePhotoMediaType(fileName: string): string {
  return mediaTypes[profilePhotoExtension(fileName)] ?? 'image/jpeg';
}
