/*
 * Answers each crop request with one reply carrying the same `id`. The message handler hands the
 * request to `cropToPng`, whose outcome becomes either the PNG bytes or an error text, so a failed
 * crop reaches the page as an ordinary message. Requests are not queued: a second one can start
 * while the first is awaited, and replies are matched by `id`, not by order.
 */
import { capOutputSize, cropPixelRect, screenOutputSize, type Size } from './cropSize.ts';
import type { CropWorkerRequest, CropWorkerResponse } from './ImageCropper.ts';

/** The crop worker: decode, cut the framed part, encode it as PNG, all off the page's thread. */
interface CropWorkerScope {
  onmessage: ((event: MessageEvent<CropWorkerRequest>) => void) | null;
  postMessage(message: CropWorkerResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as CropWorkerScope;

async function cropToPng(
  picture: Uint8Array,
  frame: CropWorkerRequest['frame'],
  screen: Size | undefined,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  try {
    const source = cropPixelRect(frame, bitmap.width, bitmap.height);
    // Without a screen size the output keeps the cut's own pixel size; the cap applies either way.
    const wanted = screen ? screenOutputSize(source, screen) : source;
    const output = capOutputSize(wanted.width, wanted.height);
    const canvas = new OffscreenCanvas(output.width, output.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context in the crop worker');
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      bitmap,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      output.width,
      output.height,
    );
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Also runs on failure, freeing the decoded pixels without waiting for garbage collection.
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  const { id, picture, frame, screen } = event.data;
  // The PNG's buffer is transferred rather than copied, so it is detached here once posted.
  cropToPng(picture, frame, screen).then(
    (png) => scope.postMessage({ id, ok: true, png }, [png.buffer]),
    (error: unknown) => scope.postMessage({ id, ok: false, message: String(error) }),
  );
};
