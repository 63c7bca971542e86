/**
 * The files of an upload: part name → the file's contents as a `Blob`. In the browser this is the
 * `File` of a file input or a photo of the camera port. On Android the camera port gives a Blob
 * too: the Capacitor layer reads the photo at its local path into a Blob before anything is
 * uploaded, so the API client only ever sees Blobs, never paths.
 */
export type UploadFiles = Readonly<Record<string, Blob>>;

/** The text parts sent beside the files. */
export type UploadFields = Readonly<Record<string, string | number | boolean>>;

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
};

/**
 * A new multipart form: the fields as text parts, then one file part per entry. Each call builds
 * a new form, so a request can be sent again with a form that nothing has read yet.
 */
export function buildUploadForm(files: UploadFiles, fields: UploadFields = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  for (const [partName, file] of Object.entries(files)) {
    const fileName = fileNameOf(file, partName);
    const type = file.type !== '' ? file.type : contentTypeOf(fileName);
    form.append(partName, file.type === type ? file : new Blob([file], { type }), fileName);
  }
  return form;
}

/**
 * The file name sent with a part: the last segment of the file's name, split at "/" and "\";
 * a Blob without a name is called after its part, with the extension of its type.
 */
export function fileNameOf(file: Blob, partName: string): string {
  const name = 'name' in file && typeof file.name === 'string' ? file.name : '';
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  if (lastSegment !== '') return lastSegment;
  const extension = extensionsByType[file.type.toLowerCase()];
  return extension === undefined ? partName : `${partName}.${extension}`;
}

/** The content type for a file name, from its extension. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return typesByExtension[extension] ?? 'application/octet-stream';
}
