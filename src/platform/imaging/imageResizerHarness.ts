import type { ResizeFormat } from './resizeTypes';

export interface ResizeRequest {
  uri: string;
  maxWidth: number;
  maxHeight: number;
  format: ResizeFormat;
  quality: number;
}

// What the resizer of a test answers: the next request may fail. The test device notes every request.
let requests: ResizeRequest[] = [];
let nextFailure: Error | null = null;

export const resizerDevice = {
  // The failure to give, if a test set one.
  takeFailure(): Error | null {
    const failure = nextFailure;
    nextFailure = null;
    return failure;
  },
  record(request: ResizeRequest): void {
    requests.push(request);
  },
};

export const imageResizerTesting = {
  requests: (): readonly ResizeRequest[] => requests,
  failNext(error: Error = new Error('Unable to resize the image')): void {
    nextFailure = error;
  },
  reset(): void {
    requests = [];
    nextFailure = null;
  },
};
