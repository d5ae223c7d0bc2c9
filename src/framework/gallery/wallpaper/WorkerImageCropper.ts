import type { NormalizedRect, Size } from './cropSize.ts';
import type { CropWorkerRequest, CropWorkerResponse, ImageCropper } from './ImageCropper.ts';

/** The part of a Worker the cropper uses (a test can hand in a stand-in). */
export interface CropWorkerLike {
  postMessage(message: CropWorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<CropWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export function createCropWorker(): CropWorkerLike {
  return new Worker(new URL('./cropWorker.ts', import.meta.url), {
    type: 'module',
    name: 'crop',
  }) as CropWorkerLike;
}

interface Pending {
  resolve(png: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * Runs each crop on one background worker, made on first use, so that decoding, cutting and PNG
 * encoding never block the page. A crop asked for before `dispose` still completes.
 */
export class WorkerImageCropper implements ImageCropper {
  private worker: CropWorkerLike | null = null;
  private nextId = 1;
  private disposed = false;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => CropWorkerLike = createCropWorker) {}

  crop(picture: Uint8Array, frame: NormalizedRect, screen?: Size): Promise<Uint8Array> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The picture is copied, not transferred: the crop state still holds it.
      worker.postMessage({ id, picture, frame: { ...frame }, ...(screen ? { screen: { ...screen } } : {}) });
    });
  }

  prepare(): void {
    if (!this.disposed) this.ensureWorker();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWhenIdle();
  }

  private ensureWorker(): CropWorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.failAll(new Error(`The crop worker failed: ${event.message || 'unknown error'}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(response: CropWorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.png);
    else pending.reject(new Error(response.message));
    this.stopWhenIdle();
  }

  private failAll(error: Error): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const pending of all) pending.reject(error);
    // A worker that failed as a whole is not trusted with the next crop.
    this.worker?.terminate();
    this.worker = null;
    this.stopWhenIdle();
  }

  private stopWhenIdle(): void {
    if (!this.disposed || this.pending.size > 0 || !this.worker) return;
    this.worker.terminate();
    this.worker = null;
  }
}
