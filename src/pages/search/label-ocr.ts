// The label reader's text engine: Tesseract, compiled to WebAssembly, in a
// worker of its own. Only LabelScanner imports this file, and only when a
// label is first read: neither the engine nor its French data is part of any
// other screen's code. Everything it loads is the app's own (assets/ocr/,
// copied from the packages at build time): nothing is fetched from elsewhere.
import { createWorker, OEM, type Worker } from 'tesseract.js';

/** The engine is let go after this long unused: it holds tens of megabytes. */
const IDLE_MS = 60_000;

let engine: Promise<Worker> | undefined;
let idle: ReturnType<typeof setTimeout> | undefined;

async function start(): Promise<Worker> {
  const base = new URL('assets/ocr/', document.baseURI).href;
  const worker = await createWorker('fra', OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    // A folder: the engine picks the build this browser runs best.
    corePath: base,
    langPath: base,
    // Served by the app (and kept by its offline worker): no second copy in IndexedDB.
    cacheMethod: 'none',
    workerBlobURL: false,
  });
  // The engine's own notes on each picture go nowhere, not to the console.
  await worker.setParameters({ debug_file: '/dev/null' });
  return worker;
}

/** The picture turned by `degrees` (clockwise), on white. */
async function turned(image: Blob, degrees: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.abs(Math.cos(angle)), Math.abs(Math.sin(angle))];
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(bitmap.width * cos + bitmap.height * sin);
  canvas.height = Math.ceil(bitmap.width * sin + bitmap.height * cos);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.translate(canvas.width / 2, canvas.height / 2);
  g.rotate(angle);
  g.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}

/**
 * The text of a picture of a label, read on this device; turned by `degrees`
 * first for a label held askew, which the engine reads poorly past a few degrees.
 */
export async function readLabelText(image: Blob, degrees = 0): Promise<string> {
  clearTimeout(idle);
  if (degrees) image = await turned(image, degrees);
  engine ??= start();
  const worker = await engine.catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  try {
    const { data } = await worker.recognize(image, { rotateAuto: true });
    return data.text;
  } finally {
    idle = setTimeout(() => {
      engine = undefined;
      void worker.terminate();
    }, IDLE_MS);
  }
}
