import { decodePng } from '../../test/decodePng';
import type { CoverBox } from './coverBoxes';
import { coveredPicture } from './coverPicture';
import { coverOffscreen, type CoverAnswer, type CoverRequest } from './offscreenCover';

// Undoes `stubGlobal` but not the spies on the canvas prototype, which the blocks needing them set
// again in `beforeEach`. An `OffscreenCanvas` and `Worker` left behind would send later page tests
// to the worker.
afterEach(() => vi.unstubAllGlobals());

/** A picture's bytes as text: jsdom's Blob reads only through a FileReader. */
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });

describe('covering the pixels on one canvas', () => {
  // The decoding and the canvas are the browser's; here only what is asked of them.
  let filled: number[][];
  // Stays null until `toBlob` runs, so a test reading `written?.type` also fails when nothing was
  // written.
  let written: { type: string; quality: unknown } | null;
  beforeEach(() => {
    filled = [];
    written = null;
    // The size is the same whatever bytes the file holds: 180,000 pixels, well under the default
    // limit, so `coveredWhole` is used. `close` must bear being called twice, once before the
    // writing and once in the `finally` of `coveredPicture`.
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 300, height: 600, close: () => {} }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
      fillRect: (...rect: number[]) => filled.push(rect),
    } as unknown as CanvasRenderingContext2D);
    // A plain `function`, so that `this` is the canvas being written. A failed size check throws
    // inside the promise executor in `coveredWhole`, which rejects the covering and so fails the
    // test.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
      written = { type: type ?? '', quality };
      // Every picture written is checked for its size, in each test.
      // eslint-disable-next-line vitest/no-standalone-expect -- the canvas stand-in checks each write
      expect([this.width, this.height]).toEqual([300, 600]);
      done(new Blob(['covered'], { type }));
    });
  });

  it('fills each box at full resolution, rounded outwards to whole pixels', async () => {
    const file = new File(['png'], 'chat.png', { type: 'image/png' });
    await coveredPicture(file, [
      { id: 1, x: 10, y: 20, width: 30, height: 40 },
      { id: 2, x: 10.6, y: 0.2, width: 5, height: 5.1 },
    ]);
    // The second box spans 10.6 to 15.6 across and 0.2 to 5.3 down. Starts round down and ends
    // round up, giving 10 to 16 and 0 to 6, so both sides are 6. Rounding the width alone would
    // leave part of a pixel uncovered.
    expect(filled).toEqual([
      [10, 20, 30, 40],
      [10, 0, 6, 6],
    ]);
  });

  // The name changes only when the type had to become PNG: `image/jpg` is written as `image/jpeg`
  // yet keeps its name, while the GIF loses its old extension.
  it.each([
    { type: 'image/png', name: 'a.png', written: 'image/png', named: 'a.png' },
    { type: 'image/jpg', name: 'a.jpg', written: 'image/jpeg', named: 'a.jpg' },
    { type: 'image/webp', name: 'a.webp', written: 'image/webp', named: 'a.webp' },
    // A canvas writes no GIF: the covered picture is a PNG, and named so.
    { type: 'image/gif', name: 'party.gif', written: 'image/png', named: 'party.png' },
  ])('a $type picture comes out as $written named $named', async ({ type, name, written: expected, named }) => {
    const covered = await coveredPicture(new File(['x'], name, { type }), [{ id: 1, x: 0, y: 0, width: 5, height: 5 }]);
    expect(written?.type).toBe(expected);
    expect(covered).toMatchObject({ name: named, type: expected });
  });
});

// The picture has 180,000 pixels against a limit of 50,000, so `coveredInBands` takes floor(50,000
// / 300) = 166 rows at a time. The bands start at rows 0, 166, 332 and 498, and the last holds 102
// rows.
describe('covering a picture above the canvas limit', () => {
  const WIDTH = 300;
  const HEIGHT = 600;
  // The limit of the phone emulated here, and the one given to the covering: bands of 166 rows.
  const LIMIT = 50_000;
  // Every seventh column clear, as a picture with transparent parts has them.
  const colour = (x: number, y: number) => (x % 7 === 0 ? [0, 0, 0, 0] : [x % 256, y % 256, (x + 2 * y) % 256, 255]);

  /** Canvases as Safari on iOS gives them: none above its limit; the largest one made is kept. */
  let largest: number;
  beforeEach(() => {
    largest = 0;
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: WIDTH, height: HEIGHT, close: () => {} }));
    // Reads the size when the context is asked for, which works because `canvasOf` sets width and
    // height first. The pixel store is made here once and is not cleared by a later change of
    // size.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const { width, height } = this;
      // Null makes `canvasOf` throw, and `largest` counts only canvases that were granted.
      if (width * height > LIMIT) return null;
      largest = Math.max(largest, width * height);
      const pixels = new Uint8ClampedArray(width * height * 4);
      // Drawn over what is there: a clear pixel leaves it as it was, any other (all opaque here) replaces it.
      const paint = (left: number, top: number, w: number, h: number, rgba: (x: number, y: number) => number[], over = false) => {
        // Clipped to the canvas as a real one would be, so a rectangle that starts above a band or
        // runs below it paints just the rows inside.
        for (let y = Math.max(0, top); y < Math.min(height, top + h); y += 1) {
          for (let x = Math.max(0, left); x < Math.min(width, left + w); x += 1) {
            const pixel = rgba(x, y);
            // Skipping clear pixels is what makes the `clearRect` between bands matter. Column 14
            // at row 451 is clear and sits on band row 119, where the band before had black from
            // the first box at row 285. Without clearing, that black would show through.
            if (!over || pixel[3] !== 0) pixels.set(pixel, (y * width + x) * 4);
          }
        }
      };
      return {
        imageSmoothingEnabled: true,
        fillStyle: '',
        clearRect: (x: number, y: number, w: number, h: number) => paint(x, y, w, h, () => [0, 0, 0, 0]),
        // Only 1:1 copies of a part of the picture are asked for.
        drawImage: (_: ImageBitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number) =>
          paint(dx, dy, sw, sh, (x, y) => colour(x - dx + sx, y - dy + sy), true),
        // A method with its own `this`, so it sees the `fillStyle` set on the context by the time
        // of the fill. The colour starts empty, so filling without setting it throws too.
        fillRect(this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
          if (this.fillStyle !== '#000') throw new Error('A box filled with another colour than black.');
          paint(x, y, w, h, () => [0, 0, 0, 255]);
        },
        // Whole rows from the top lie at the start of the store, so one slice is enough: the last
        // band reads 300 × 102 × 4 = 122,400 bytes and leaves out the unused rows below.
        getImageData: (x: number, y: number, w: number, h: number) => {
          if (x !== 0 || y !== 0 || w !== width) throw new Error('Only whole rows from the top are read.');
          return { data: pixels.slice(0, w * h * 4) };
        },
      } as unknown as CanvasRenderingContext2D;
    });
  });

  /** The file's bytes: jsdom's Blob reads only through a FileReader. */
  const bytesOf = (file: Blob) =>
    new Promise<Uint8Array>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(file);
    });

  const boxes: CoverBox[] = [
    // Across the first two bands' edge, with fractions rounded outwards: columns 10 to 110, rows 150 to 450.
    { id: 1, x: 10.6, y: 150.2, width: 100, height: 300 },
    // In the last, shorter band, against the picture's corner.
    { id: 2, x: 280, y: 590, width: 20, height: 10 },
  ];
  // The expected area, written out apart from the code under test. The bounds are inclusive: the
  // first box ends at 110.6 and 450.2, so column 110 and row 450 are still covered.
  const covered = (x: number, y: number) => (x >= 10 && x <= 110 && y >= 150 && y <= 450) || (x >= 280 && y >= 590);

  // Bands are written as a PNG whatever came in, so the JPEG changes both type and extension.
  it.each([
    { type: 'image/png', name: 'long.png', named: 'long.png' },
    { type: 'image/jpeg', name: 'long.jpeg', named: 'long.png' },
  ])('covers a $type picture in bands within the limit, at its full size, as a PNG', async ({ type, name, named }) => {
    const file = await coveredPicture(new File(['x'], name, { type }), boxes, LIMIT);
    expect(file).toMatchObject({ name: named, type: 'image/png' });
    expect(largest).toBeGreaterThan(0);
    expect(largest).toBeLessThanOrEqual(LIMIT);
    const png = decodePng(await bytesOf(file));
    expect([png.width, png.height]).toEqual([WIDTH, HEIGHT]);
    // Gathers the wrong pixels and compares once, as an `expect` for each of 180,000 pixels would
    // be slow. The first five places are enough to show where it went wrong.
    const wrong: string[] = [];
    for (let y = 0; y < HEIGHT; y += 1) {
      for (let x = 0; x < WIDTH; x += 1) {
        const expected = covered(x, y) ? [0, 0, 0, 255] : colour(x, y);
        const at = (y * WIDTH + x) * 4;
        if (expected.some((value, i) => png.rgba[at + i] !== value)) wrong.push(`${x},${y}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // A limit equal to the picture's pixel count is not exceeded, so `coveredWhole` asks for the
  // full 300 by 600 canvas, which the emulated phone refuses.
  it('fails on the same phone when the picture is drawn on one canvas, as it was before bands', async () => {
    await expect(coveredPicture(new File(['x'], 'long.png', { type: 'image/png' }), boxes, WIDTH * HEIGHT)).rejects.toThrow(
      'No canvas of 300 by 600 to cover the picture on.',
    );
  });
});

describe('covering in a worker, where the browser has offscreen canvases', () => {
  const boxes: CoverBox[] = [{ id: 1, x: 1.5, y: 2, width: 3, height: 4 }];
  let requests: CoverRequest[];
  let terminated: number;
  /** A worker that answers each request with `answer`, or fails to start when it is 'unstartable'. */
  const workerAnswering = (answer: CoverAnswer | 'error' | 'unstartable') =>
    class {
      onmessage: ((event: { data: CoverAnswer }) => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        // Thrown before `coveredInWorker` has a worker to end, hence no `terminate` in that case.
        if (answer === 'unstartable') throw new Error('workers are not allowed here');
      }
      postMessage(request: CoverRequest) {
        requests.push(request);
        // Answers after `postMessage` has returned, as a real worker does. The handlers must be
        // set by then, or the covering would wait forever.
        queueMicrotask(() => (typeof answer === 'string' ? this.onerror?.() : this.onmessage?.({ data: answer })));
      }
      terminate() {
        terminated += 1;
      }
    };
  // The page's own covering, when it is left to it.
  let onPage: number;
  beforeEach(() => {
    requests = [];
    terminated = 0;
    onPage = 0;
    // Only has to exist, since the page checks its type and the stubbed worker draws nothing.
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('createImageBitmap', () => {
      // The page decodes the picture only when it covers it itself, so this count tells which side
      // did the work.
      onPage += 1;
      return Promise.resolve({ width: 30, height: 60, close: () => {} });
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
      fillRect: () => {},
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) => done(new Blob(['on the page'], { type })));
  });

  it("takes the worker's picture, named for its type, and lets the worker go", async () => {
    vi.stubGlobal('Worker', workerAnswering({ blob: new Blob(['covered'], { type: 'image/png' }) }));
    const picked = new File(['x'], 'party.gif', { type: 'image/gif' });
    const file = await coveredPicture(picked, boxes, 1000);
    // The very file goes over, as a reference: nothing of it is read on the page.
    expect(requests).toEqual([{ file: picked, boxes, type: 'image/png', limit: 1000 }]);
    expect(requests[0]?.file).toBe(picked);
    expect(file).toMatchObject({ name: 'party.png', type: 'image/png' });
    expect(await textOf(file)).toBe('covered');
    expect([onPage, terminated]).toEqual([0, 1]);
  });

  // An answer without a `blob` counts as no picture, whatever the reason. The page then measures
  // for itself: 30 by 60 is under the default limit, so even the `tooLarge` case ends on one
  // canvas.
  it.each([
    { case: 'the worker cannot start', answer: 'unstartable' as const, terminated: 0 },
    { case: 'the worker fails', answer: 'error' as const, terminated: 1 },
    { case: 'the worker has no canvas', answer: { failed: 'No canvas' }, terminated: 1 },
    { case: 'the picture needs bands', answer: { tooLarge: true as const }, terminated: 1 },
  ])('covers on the page when $case', async ({ answer, terminated: expected }) => {
    vi.stubGlobal('Worker', workerAnswering(answer));
    const file = await coveredPicture(new File(['x'], 'chat.png', { type: 'image/png' }), boxes);
    expect(await textOf(file)).toBe('on the page');
    expect([onPage, terminated]).toEqual([1, expected]);
  });
});

describe('the worker covering on an offscreen canvas', () => {
  let filled: number[][];
  let closed: number;
  beforeEach(() => {
    filled = [];
    closed = 0;
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 30, height: 60, close: () => (closed += 1) }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          return { fillStyle: '', drawImage: () => {}, fillRect: (...rect: number[]) => filled.push(rect) };
        }
        /**
         * Puts the canvas size into the blob's text, so the test can read back that the picture
         * kept its full size.
         */
        convertToBlob({ type }: { type: string }) {
          return Promise.resolve(new Blob([`${this.width}x${this.height}`], { type }));
        }
      },
    );
  });

  // The limit equals 30 × 60 = 1800 exactly, which is still allowed; the next test goes one lower.
  // The box spans 1.5 to 4.5 across, so it fills columns 1 to 4.
  it('fills the boxes at full size and writes the type asked for', async () => {
    const answer = await coverOffscreen({
      file: new Blob(['x']),
      boxes: [{ id: 1, x: 1.5, y: 2, width: 3, height: 4 }],
      type: 'image/webp',
      limit: 1800,
    });
    expect(filled).toEqual([[1, 2, 4, 4]]);
    if (!('blob' in answer)) throw new Error(`no picture: ${JSON.stringify(answer)}`);
    expect([answer.blob.type, await textOf(answer.blob)]).toEqual(['image/webp', '30x60']);
    expect(closed).toBeGreaterThan(0);
  });

  it('answers that a picture above the limit needs bands, without drawing it', async () => {
    expect(await coverOffscreen({ file: new Blob(['x']), boxes: [], type: 'image/png', limit: 1799 })).toEqual({ tooLarge: true });
    expect(filled).toEqual([]);
  });
});
