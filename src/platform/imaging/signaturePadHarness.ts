// Every mounted pad (the test device's, or the signature package's stand-in on the phones' test runs)
// registers here, so that a test can draw on it.
export interface SignaturePadSurface {
  drawn: boolean;
}

const pads: SignaturePadSurface[] = [];

export function registerSignaturePad(pad: SignaturePadSurface): () => void {
  pads.push(pad);
  return () => {
    const at = pads.indexOf(pad);
    if (at >= 0) pads.splice(at, 1);
  };
}

function latest(): SignaturePadSurface {
  const pad = pads[pads.length - 1];
  if (!pad) throw new Error('No signature pad is mounted');
  return pad;
}

export const signaturePadTesting = {
  // A stroke on the mounted pad.
  draw(): void {
    latest().drawn = true;
  },
  isDrawn: (): boolean => latest().drawn,
  reset(): void {
    for (const pad of pads) pad.drawn = false;
  },
};
