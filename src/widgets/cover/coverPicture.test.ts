import { coveredPicture } from './coverPicture';

// The decoding and the canvas are the browser's; here only what is asked of them.
let filled: number[][];
let written: { type: string; quality: unknown } | null;
beforeEach(() => {
  filled = [];
  written = null;
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 300, height: 600, close: () => {} }));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => {},
    fillRect: (...rect: number[]) => filled.push(rect),
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    written = { type: type ?? '', quality };
    // Every picture written is checked for its size, in each test.
    // eslint-disable-next-line vitest/no-standalone-expect -- the canvas stand-in checks each write
    expect([this.width, this.height]).toEqual([300, 600]);
    done(new Blob(['covered'], { type }));
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('covering the pixels', () => {
  it('fills each box at full resolution, rounded outwards to whole pixels', async () => {
    const file = new File(['png'], 'chat.png', { type: 'image/png' });
    await coveredPicture(file, [
      { id: 1, x: 10, y: 20, width: 30, height: 40 },
      { id: 2, x: 10.6, y: 0.2, width: 5, height: 5.1 },
    ]);
    expect(filled).toEqual([
      [10, 20, 30, 40],
      [10, 0, 6, 6],
    ]);
  });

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
