// Images the page holds, as object addresses. The address ends in "#/" + a file name, so that the last
// "/"-segment names the file as a phone's file address would; the browser ignores the fragment when it
// loads the object.
export function webImageAddress(blob: Blob, name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'image';
  return `${URL.createObjectURL(blob)}#/${safe}`;
}

export async function readWebImage(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Image not readable (${response.status})`);
  return response.blob();
}
