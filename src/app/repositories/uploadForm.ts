import { JsonReaders } from '../models/JsonReaders';

/** The last piece of a file name written as a path, at "/" and, when asked, at "\" too; "" when there is none. */
export function lastNamePiece(name: string, { backslashes = false }: { backslashes?: boolean } = {}): string {
  const path = backslashes ? name.replaceAll('\\', '/') : name;
  return path.split('/').at(-1) ?? '';
}

/** The name a picked file or recording carries; a bare blob has none. */
export function ownName(file: Blob): string {
  return 'name' in file && typeof file.name === 'string' ? file.name : '';
}

/** A form of one file part under the given name; the browser writes the multipart boundary. */
export function singleFileForm(file: Blob, fileName?: string, part = 'file'): FormData {
  const form = new FormData();
  if (fileName === undefined || fileName === '') form.append(part, file);
  else form.append(part, file, fileName);
  return form;
}

/** An image upload's name: the last "/" piece of its own name, else "image.jpg". */
export function imageUploadName(file: Blob): string {
  return lastNamePiece(ownName(file)) || 'image.jpg';
}

/** An upload reply's top-level `url` ("" without one); a `url` inside `data` is not looked for. */
export function topLevelUrl(body: unknown): string {
  return JsonReaders.textForm(JsonReaders.requireObject(body, 'upload reply').url) ?? '';
}
