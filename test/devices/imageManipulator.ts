/*
 * Works out image sizes without touching pixels. `manipulate` opens a Context, `resize` changes
 * its size, `renderAsync` turns that size into an ImageRef, and `saveAsync` answers with a
 * numbered address. The steps write to one shared log, which keeps its contents until `reset`.
 */
import { resizerDevice } from '../../src/platform/imaging/imageResizerHarness';

// Stand-in of expo-image-manipulator: images on the device by address with their sizes (a phone photo unless
// a test sets another), resized as asked and saved under the cache. The harness's failNext makes the next
// reading of an image fail.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

type Size = { width: number; height: number };
const PHONE_PHOTO: Size = { width: 3024, height: 4032 };
const sizes = new Map<string, Size>();
let saved = 0;

export const imageManipulatorLog = {
  resizes: [] as { width?: number | null; height?: number | null }[],
  saves: [] as { format?: string; compress?: number; width: number; height: number }[],
  // Shared objects the app has not released yet.
  unreleased: 0,
  setImage(uri: string, width: number, height: number): void {
    sizes.set(uri, { width, height });
  },
  reset(): void {
    sizes.clear();
    saved = 0;
    imageManipulatorLog.resizes = [];
    imageManipulatorLog.saves = [];
    imageManipulatorLog.unreleased = 0;
  },
};

class ImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Contexts and rendered images share this count, so one manipulate and render adds 2, and it
    // returns to 0 only after both are released.
    imageManipulatorLog.unreleased += 1;
  }
  async saveAsync(options: { format?: string; compress?: number } = {}) {
    imageManipulatorLog.saves.push({ ...options, width: this.width, height: this.height });
    saved += 1;
    const extension = options.format === 'png' ? 'png' : 'jpg';
    return { uri: `file:///data/user/0/com.quarnix.app/cache/ImageManipulator/image-${saved}.${extension}`, width: this.width, height: this.height };
  }
  release(): void {
    imageManipulatorLog.unreleased -= 1;
  }
}

class Context {
  private size: Size;
  constructor(source: string | ImageRef) {
    this.size = typeof source === 'string' ? (sizes.get(source) ?? PHONE_PHOTO) : { width: source.width, height: source.height };
    imageManipulatorLog.unreleased += 1;
  }
  resize(size: { width?: number | null; height?: number | null }): Context {
    imageManipulatorLog.resizes.push(size);
    const { width, height } = this.size;
    // A missing side follows the aspect ratio: 3024 × 4032 asked for width 1512 gives height 4032
    // × 1512 / 3024 = 2016. With both sides given the ratio is ignored; with neither the size
    // stays.
    const w = size.width ?? (size.height ? Math.round((width * size.height) / height) : width);
    const h = size.height ?? (size.width ? Math.round((height * size.width) / width) : height);
    this.size = { width: w, height: h };
    return this;
  }
  async renderAsync(): Promise<ImageRef> {
    // A failure set up in the harness surfaces here, not in `manipulate` or `resize`. No ImageRef
    // is counted then, but the Context still awaits its release.
    const failure = resizerDevice.takeFailure();
    if (failure) throw failure;
    return new ImageRef(this.size.width, this.size.height);
  }
  release(): void {
    imageManipulatorLog.unreleased -= 1;
  }
}

export const ImageManipulator = {
  manipulate: (source: string | ImageRef) => new Context(source),
};
