/*
 * Checks that a PDF placeholder inside sanitised content becomes a drawn page, using a worker from
 * the app's own origin. The test builds a tiny PDF in memory, serves it through a route and adds
 * two placeholders to the page, one inside a data-safe-html element and one outside. The first
 * must turn into a canvas with the square's colour, the second must stay as it was, and no request
 * may leave the origin.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './helpers/browser';
import { usePhone } from './helpers/phone';

const phone = usePhone();

/** A one-page PDF with a filled square, its cross-reference offsets worked out. */
function samplePdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >>',
  ];
  const drawing = '0.1 0.5 0.5 rg 50 50 100 100 re f';
  // Length counts the characters between the stream markers, 33 for this drawing, without the line
  // break before endstream.
  objects.push(`<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`);
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is added, so it is the object's start: the header has 9 characters,
    // so object 1 starts at 9; it takes up 49, so object 2 starts at 58.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes: object 1 gives 0000000009 00000 n, then a space
  // and a line break.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets counted in the string true for
  // the file.
  return Buffer.from(body, 'latin1');
}

describe('a PDF placeholder in sanitised content', () => {
  it('turns into a viewer drawn by the worker that ships with the app', async () => {
    const { page, url } = phone;
    const origin = new URL(url).origin;
    const foreign: string[] = [];
    // Listens from before the first page load, so requests made during the start are checked too.
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== origin) foreign.push(request.url());
    });
    await page.route('**/docs/sample.pdf', (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: samplePdf() }),
    );
    await page.goto(url);
    await page.locator('#initial-progress').waitFor({ state: 'hidden' });

    // The wait is set up before the placeholder is added; the worker may be requested as soon as
    // the viewer starts.
    const worker = page.waitForRequest((request) => /pdf\.worker.*\.mjs$/.test(request.url()));
    await page.evaluate((address) => {
      const content = document.createElement('div');
      content.setAttribute('data-safe-html', '');
      content.innerHTML = `<div data-pdf-viewer="true" src="${address}"></div>`;
      const outside = document.createElement('div');
      outside.innerHTML = `<div id="outside" data-pdf-viewer="true" src="${address}"></div>`;
      document.body.append(content, outside);
    }, `${origin}/docs/sample.pdf`);

    const canvas = page.locator('[data-safe-html] .view-pdf canvas');
    await canvas.waitFor();
    expect(new URL((await worker).url()).origin).toBe(origin);
    // The square in the middle of the page is drawn in its colour.
    const middle = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // The square covers 50 to 150 of the page's 200 units, so the centre pixel lies well
        // inside it. Its colour 0.1 0.5 0.5 becomes 25.5, 127.5, 127.5 on the scale to 255,
        // rounded to 26, 128, 128.
        const [r, g, b] = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data;
        return [r, g, b];
      });
    await expect.poll(middle).toEqual([26, 128, 128]);
    expect(await page.locator('#outside[data-pdf-viewer]').count()).toBe(1);
    expect(foreign).toEqual([]);
    await screenshot(page, 'pdf-placeholder');
  });
});
