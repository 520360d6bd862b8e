import type { Worker as ReaderWorker } from 'tesseract.js';
import { importFresh } from '../../../platform';
import type { ReadLine } from './detailMatchers';

type ReaderLibrary = typeof import('tesseract.js');

/** The folder of the reader's files on the app's own origin, named by the build (vite-plugins/recogniserFiles.ts). */
const FILES = typeof __RECOGNISER_FILES__ === 'string' ? __RECOGNISER_FILES__ : '/ocr/';

/** How far along the reader is: loading (0 to 1), then reading a picture (0 to 1). */
export type ReaderProgress = (stage: 'loading' | 'reading', share: number) => void;

/** The loading steps the reader reports, each given its part of the bar by the bytes or work behind it. */
const LOADING_STEPS: Record<string, [number, number]> = {
  'loading tesseract core': [0.05, 0.5],
  'loading language traineddata': [0.5, 0.9],
  'initializing api': [0.9, 1],
};

/** Thrown when the reader's files could not be fetched or started. */
export class ReaderLoadError extends Error {
  constructor(cause: unknown) {
    super(`The text reader could not be loaded: ${String(cause)}`, { cause });
    this.name = 'ReaderLoadError';
  }
}

let libraryFailures = 0;

// The library's own module build: the app's code shares nothing with it.
const importLibrary = importFresh(() => import('tesseract.js/dist/tesseract.esm.min.js') as Promise<{ default: ReaderLibrary }>);

/**
 * The reader's library, loaded on first use. After a failed load (a moment
 * offline) the next try asks the server again under a fresh address.
 */
async function loadLibrary(): Promise<ReaderLibrary> {
  try {
    return (await importLibrary(libraryFailures > 0)).default;
  } catch (error) {
    libraryFailures += 1;
    throw new ReaderLoadError(error);
  }
}

let reader: Promise<ReaderWorker> | null = null;
let listener: ReaderProgress = () => {};

async function startReader(): Promise<ReaderWorker> {
  listener('loading', 0);
  const { createWorker, OEM, PSM } = await loadLibrary();
  listener('loading', 0.05);
  let worker: ReaderWorker | null = null;
  try {
    worker = await new Promise<ReaderWorker>((resolve, reject) => {
      createWorker('eng', OEM.LSTM_ONLY, {
        // Everything from the app's origin, the worker started from its own address.
        workerPath: `${FILES}worker.min.js`,
        corePath: FILES,
        langPath: FILES,
        gzip: true,
        workerBlobURL: false,
        // The service worker keeps the files; a second copy in IndexedDB would only take space.
        cacheMethod: 'none',
        logger: ({ status, progress }) => {
          const step = LOADING_STEPS[status];
          if (step) listener('loading', step[0] + (step[1] - step[0]) * progress);
          else if (status === 'recognizing text') listener('reading', progress);
        },
        // A step that fails after the start rejects here instead of leaving the start waiting.
        errorHandler: (error: unknown) => reject(new ReaderLoadError(error)),
      }).then(resolve, (error: unknown) => reject(new ReaderLoadError(error)));
    });
    // Chats are text in scattered bubbles: read as sparse text, in no assumed layout.
    await worker.setParameters({ tessedit_pageseg_mode: PSM.SPARSE_TEXT });
    listener('loading', 1);
    return worker;
  } catch (error) {
    void worker?.terminate();
    throw error instanceof ReaderLoadError ? error : new ReaderLoadError(error);
  }
}

/**
 * The text reader, started once and kept for the next presses: its code and
 * data load on the first call. A failed start is tried afresh by the next call.
 */
export function textReader(onProgress: ReaderProgress): Promise<ReaderWorker> {
  listener = onProgress;
  if (!reader) {
    const starting = startReader();
    reader = starting;
    starting.catch(() => {
      if (reader === starting) reader = null;
    });
  }
  return reader;
}

/** The lines of text in a picture, with their words' boxes in that picture's pixels. */
export async function readLines(picture: Blob, onProgress: ReaderProgress): Promise<ReadLine[]> {
  const worker = await textReader(onProgress);
  listener = onProgress;
  const { data } = await worker.recognize(picture, {}, { text: false, blocks: true });
  return (data.blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.map((line) => ({ box: line.bbox, words: line.words.map((word) => ({ text: word.text, box: word.bbox })) })),
    ),
  );
}
