// A phone chat screenshot drawn in the browser: a status bar, a header with
// the other person's name, and bubbles, some of them holding a phone number,
// an e-mail address and a handle. Used by the browser tests of "Find details"
// and by the benchmark; it gives where it drew each detail.
/* global document -- inside page.evaluate, run by the browser */

/**
 * @typedef {{ left: number, top: number, right: number, bottom: number }} Area
 * @typedef {{ png: Buffer, width: number, height: number, details: Record<'name' | 'phone' | 'email' | 'handle', Area> }} ChatScreenshot
 */

/**
 * Draws the screenshot in the page and returns it as a PNG, with the area of each detail, in its pixels.
 * @param {import('@playwright/test').Page} page
 * @param {{ width?: number, height?: number }} [size] the picture's size; a phone's at three pixels a point by default
 * @returns {Promise<ChatScreenshot>}
 */
export async function drawChatScreenshot(page, { width = 1290, height = 2796 } = {}) {
  const drawn = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const unit = width / 430;
      /** @type {Record<string, { left: number, top: number, right: number, bottom: number }>} */
      const details = {};
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, width, height);
      g.textBaseline = 'alphabetic';

      /**
       * Writes `before`, then `detail` (remembered as `name`), then `after`, from (x, y) on the baseline.
       * @param {number} x @param {number} y @param {string} before @param {string} detail @param {string} after @param {string} [name]
       */
      const write = (x, y, before, detail, after, name) => {
        g.fillText(before, x, y);
        const start = x + g.measureText(before).width;
        g.fillText(detail, start, y);
        const metrics = g.measureText(detail);
        if (name)
          details[name] = {
            left: Math.floor(start - metrics.actualBoundingBoxLeft),
            top: Math.floor(y - metrics.actualBoundingBoxAscent),
            right: Math.ceil(start + metrics.actualBoundingBoxRight),
            bottom: Math.ceil(y + metrics.actualBoundingBoxDescent),
          };
        g.fillText(after, start + metrics.width, y);
      };

      // Status bar and header.
      g.fillStyle = '#111111';
      g.font = `600 ${17 * unit}px sans-serif`;
      g.fillText('9:41', 30 * unit, 34 * unit);
      g.fillStyle = '#f4f4f6';
      g.fillRect(0, 56 * unit, width, 74 * unit);
      g.fillStyle = '#111111';
      g.font = `600 ${28 * unit}px sans-serif`;
      g.fillText('‹', 14 * unit, 100 * unit);
      g.font = `700 ${22 * unit}px sans-serif`;
      write(90 * unit, 96 * unit, '', 'Jordan Rivers', '', 'name');
      g.font = `400 ${13 * unit}px sans-serif`;
      g.fillStyle = '#555555';
      g.fillText('Active now', 90 * unit, 117 * unit);

      // Bubbles: theirs on the left in grey, mine on the right in blue.
      /** @type {[boolean, string, string, string, string?][]} */
      const bubbles = [
        [false, 'Hey! How was your weekend?', '', ''],
        [true, 'Great, went hiking. You?', '', ''],
        [false, 'Call me on ', '555-867-5309', '', 'phone'],
        [true, 'Sure, tonight works', '', ''],
        [false, 'Or write to ', 'jordan@example.com', '', 'email'],
        [false, 'I am ', '@jordan_rivers', ' there', 'handle'],
        [true, 'See you soon!', '', ''],
      ];
      g.font = `400 ${18 * unit}px sans-serif`;
      let top = 170 * unit;
      for (const [mine, before, detail, after, name] of bubbles) {
        const textWidth = g.measureText(before + detail + after).width;
        const bubbleWidth = textWidth + 32 * unit;
        const left = mine ? width - 16 * unit - bubbleWidth : 16 * unit;
        g.fillStyle = mine ? '#2f6df6' : '#e9e9ee';
        g.beginPath();
        g.roundRect(left, top, bubbleWidth, 48 * unit, 20 * unit);
        g.fill();
        g.fillStyle = mine ? '#ffffff' : '#111111';
        write(left + 16 * unit, top + 31 * unit, before, detail, after, name);
        top += 64 * unit;
      }
      return { data: canvas.toDataURL('image/png').split(',')[1], details };
    },
    { width, height },
  );
  return {
    png: Buffer.from(drawn.data ?? '', 'base64'),
    width,
    height,
    details: /** @type {ChatScreenshot['details']} */ (drawn.details),
  };
}
