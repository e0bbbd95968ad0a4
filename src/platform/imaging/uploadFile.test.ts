/*
 * Passes a recording form to appendFilePart and looks at what was appended. An address the test
 * device holds no bytes for goes in as an object with uri, name and type; one it does hold goes in
 * as a Blob.
 */
import { Platform } from 'react-native';
import { localImagesTesting } from './localImages';
import { appendFilePart } from './uploadFile';

// What a multipart form gets for a local image on the phones: React Native's form data reads the file by its
// address as it sends.
class RecordingForm {
  parts: [string, unknown, string | undefined][] = [];
  append(field: string, value: unknown, name?: string): void {
    // Keeps the third argument too, since the two kinds of part differ in it: undefined for an
    // address, the file name for a Blob.
    this.parts.push([field, value, name]);
  }
}

describe(`the upload's file part on ${Platform.OS}`, () => {
  it.each([
    ['a photo', 'file:///data/user/0/com.quarnix.app/cache/Camera/photo-1.jpg', 'scan.JPEG'],
    ['a shrunk signature', 'file:///data/user/0/com.quarnix.app/cache/ImageManipulator/image-1.png', 'x-signature.JPEG'],
  ])('sends %s by address, name and type', async (_name, uri, name) => {
    const form = new RecordingForm();
    await appendFilePart(form as unknown as FormData, 'file', { uri, name, type: 'image/jpeg' });
    expect(form.parts).toEqual([['file', { uri, name, type: 'image/jpeg' }, undefined]]);
  });

  it("sends the bytes of an image the test device holds, under the part's name and type", async () => {
    // Held with the default type image/png, so the image/jpeg expected below can only come from
    // the part's own type.
    const uri = localImagesTesting.hold('file:///data/user/0/com.quarnix.app/cache/scans/1.jpg');
    const form = new RecordingForm();
    await appendFilePart(form as unknown as FormData, 'file', { uri, name: 'scan.JPEG', type: 'image/jpeg' });
    const [[field, blob, name]] = form.parts;
    expect([field, name]).toEqual(['file', 'scan.JPEG']);
    expect(blob).toBeInstanceOf(Blob);
    expect((blob as Blob).type).toBe('image/jpeg');
  });
});
