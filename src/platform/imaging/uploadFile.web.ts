import { readWebImage } from './localImages.web';

export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** Adds a local image to a multipart form: the browser sends a Blob under the given name and type. */
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  const blob = await readWebImage(file.uri);
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}
