import { heldImage } from './localImages';

export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

// React Native's form data takes a file as {uri, name, type} and reads the file as it sends.
type PhoneFilePart = UploadFile;

/**
 * Adds a local image to a multipart form. Phones send the file by address; the test device sends the bytes
 * it holds for that address.
 */
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  const held = heldImage(file.uri);
  if (held) {
    form.append(field, new Blob([held.bytes as BlobPart], { type: file.type }), file.name);
    return;
  }
  const part: PhoneFilePart = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
