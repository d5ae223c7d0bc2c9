/*
 * Checks how the cropper shares one worker among its crops and when it stops or replaces that
 * worker. A hand-driven worker records each request and answers only when a test tells it to, so
 * answers can come out of order, after dispose or not at all. The factory keeps the workers it
 * makes, and the length of that list shows whether one was reused or replaced.
 */
import { describe, expect, it } from 'vitest';
import type { CropWorkerRequest, CropWorkerResponse } from './ImageCropper.ts';
import { WorkerImageCropper, type CropWorkerLike } from './WorkerImageCropper.ts';

class StandInWorker implements CropWorkerLike {
  readonly received: CropWorkerRequest[] = [];
  terminated = false;
  /**
   * The cropper fills in both handlers when it creates the worker; the tests then call them as the
   * browser would.
   */
  onmessage: ((event: MessageEvent<CropWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: CropWorkerRequest) {
    this.received.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(response: CropWorkerResponse) {
    this.onmessage?.({ data: response } as MessageEvent<CropWorkerResponse>);
  }
}

const FRAME = { x: 0, y: 0, width: 1, height: 1 };

function setUp() {
  const workers: StandInWorker[] = [];
  const cropper = new WorkerImageCropper(() => {
    const worker = new StandInWorker();
    workers.push(worker);
    return worker;
  });
  return { cropper, workers };
}

describe('WorkerImageCropper', () => {
  it('matches answers to their requests by id on one worker', async () => {
    const { cropper, workers } = setUp();
    const first = cropper.crop(new Uint8Array([1]), FRAME);
    const second = cropper.crop(new Uint8Array([2]), FRAME);
    expect(workers).toHaveLength(1);
    // Both requests are already here without an await, because crop posts its message while its
    // promise is being created.
    const [a, b] = [workers[0]!.received[0]!, workers[0]!.received[1]!];
    // The second request is answered first, so matching by order of arrival instead of by id would
    // give each caller the other's result.
    workers[0]!.answer({ id: b.id, ok: true, png: new Uint8Array([22]) });
    workers[0]!.answer({ id: a.id, ok: false, message: 'EncodingError: no memory' });
    await expect(second).resolves.toEqual(new Uint8Array([22]));
    await expect(first).rejects.toThrow('EncodingError: no memory');
  });

  it('finishes a pending crop after dispose, then stops the worker', async () => {
    const { cropper, workers } = setUp();
    const pending = cropper.crop(new Uint8Array([1]), FRAME);
    cropper.dispose();
    // With a crop still pending, dispose only marks the cropper; the worker is stopped once the
    // last answer has been settled.
    expect(workers[0]!.terminated).toBe(false);
    workers[0]!.answer({ id: workers[0]!.received[0]!.id, ok: true, png: new Uint8Array([7]) });
    await expect(pending).resolves.toEqual(new Uint8Array([7]));
    expect(workers[0]!.terminated).toBe(true);
  });

  it('fails every pending crop when the worker itself fails, and uses a new worker next time', async () => {
    const { cropper, workers } = setUp();
    const pending = cropper.crop(new Uint8Array([1]), FRAME);
    // An error event carries no request id, so the cropper cannot tell which crop it belongs to
    // and rejects them all.
    workers[0]!.onerror?.({ message: 'SyntaxError', preventDefault() {} } as ErrorEvent);
    await expect(pending).rejects.toThrow('The crop worker failed: SyntaxError');
    // This crop is never answered, so awaiting it would hang the test; only the creation of a
    // second worker matters.
    void cropper.crop(new Uint8Array([1]), FRAME);
    expect(workers).toHaveLength(2);
  });

  it('starts its worker ahead of the first crop when asked, sends the screen along, and stops it on dispose', () => {
    const { cropper, workers } = setUp();
    cropper.prepare();
    expect(workers).toHaveLength(1);
    void cropper.crop(new Uint8Array([1]), FRAME, { width: 1082, height: 2402 });
    expect(workers).toHaveLength(1);
    expect(workers[0]!.received[0]!.screen).toEqual({ width: 1082, height: 2402 });
    workers[0]!.answer({ id: workers[0]!.received[0]!.id, ok: true, png: new Uint8Array([7]) });
    // Nothing is pending any more, so here dispose stops the worker at once.
    cropper.dispose();
    expect(workers[0]!.terminated).toBe(true);
    // After dispose, prepare must not start a worker, since nothing would be left to stop it.
    cropper.prepare();
    expect(workers).toHaveLength(1);
  });
});
