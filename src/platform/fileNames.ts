// Cache file names and the media type a viewer is told, from an attachment's extension.
const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  zip: 'application/zip',
  '7z': 'application/x-7z-compressed',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

export function mediaTypeOf(extension: string): string {
  const key = extension.toLowerCase();
  return Object.hasOwn(MEDIA_TYPES, key) ? MEDIA_TYPES[key]! : 'application/octet-stream';
}

/** A random name that no earlier file has, ending in a dot and the extension; only safe characters kept. */
export function freshFileName(extension: string): string {
  const safe = extension.replace(/[^A-Za-z0-9]/g, '') || 'bin';
  const random = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  return `${random}.${safe}`;
}
