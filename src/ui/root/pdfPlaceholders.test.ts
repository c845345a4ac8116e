import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '~test/fakes/replies';
import { renderViewPdf, startPdfPlaceholderScan, type PdfScanner } from './pdfPlaceholders';
import { bytesToBase64, renderPdf } from './pdfViewer';

vi.mock('./pdfViewer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./pdfViewer')>()),
  renderPdf: vi.fn(async () => undefined),
}));

let scanner: PdfScanner | null = null;
const fetchBytes = vi.fn<(url: string) => Promise<Uint8Array>>();
const render = vi.fn(async (bytes: Uint8Array): Promise<Element | null> => {
  const viewer = document.createElement('div');
  viewer.className = 'view-pdf';
  viewer.dataset.base64 = bytesToBase64(bytes);
  return viewer;
});

function page(html: string): void {
  document.body.innerHTML = html;
}

function start(): PdfScanner {
  scanner = startPdfPlaceholderScan({ fetchBytes, render, intervalMs: 60_000 });
  return scanner;
}

beforeEach(() => {
  fetchBytes.mockReset();
  fetchBytes.mockResolvedValue(new Uint8Array([37, 80, 68, 70]));
  render.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  scanner?.stop();
  document.body.innerHTML = '';
});

describe('upgrading PDF placeholders', () => {
  it('replaces placeholders of sanitised content, in document order, with viewers of their bytes', async () => {
    page(`<div data-safe-html>
      <div data-pdf-viewer="true" src="https://files.example/a.pdf"></div>
      <p>between</p>
      <div data-pdf-viewer="true" src="https://files.example/b.pdf"></div>
    </div>`);
    await start().scan();
    expect(fetchBytes.mock.calls.map(([url]) => url)).toEqual([
      'https://files.example/a.pdf',
      'https://files.example/b.pdf',
    ]);
    expect(document.querySelectorAll('[data-pdf-viewer]')).toHaveLength(0);
    expect(
      Array.from(document.querySelectorAll('.view-pdf'), (el) => (el as HTMLElement).dataset.base64),
    ).toEqual(['JVBERg==', 'JVBERg==']);
  });

  it.each`
    case                           | html
    ${'outside sanitised content'} | ${'<div data-pdf-viewer="true" src="https://files.example/a.pdf"></div>'}
    ${'with an empty address'}     | ${'<div data-safe-html><div data-pdf-viewer="true" src=""></div></div>'}
    ${'without an address'}        | ${'<div data-safe-html><div data-pdf-viewer="true"></div></div>'}
    ${'with a script address'}     | ${'<div data-safe-html><div data-pdf-viewer="true" src="javascript:alert(1)"></div></div>'}
    ${'with a file address'}       | ${'<div data-safe-html><div data-pdf-viewer="true" src="file:///etc/passwd"></div></div>'}
    ${'not marked "true"'}         | ${'<div data-safe-html><div data-pdf-viewer="false" src="https://files.example/a.pdf"></div></div>'}
  `('leaves a placeholder $case alone', async ({ html }) => {
    page(html);
    await start().scan();
    expect(fetchBytes).not.toHaveBeenCalled();
    expect(document.querySelector('[data-pdf-viewer]')).not.toBeNull();
  });

  it('ends the pass at a failed download, leaving that placeholder and the later ones, and tries again later', async () => {
    page(`<div data-safe-html>
      <div data-pdf-viewer="true" src="https://files.example/a.pdf"></div>
      <div data-pdf-viewer="true" src="https://files.example/b.pdf"></div>
    </div>`);
    fetchBytes.mockRejectedValueOnce(new Error('offline'));
    const scan = start();
    await scan.scan();
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-pdf-viewer]')).toHaveLength(2);
    await scan.scan();
    expect(document.querySelectorAll('[data-pdf-viewer]')).toHaveLength(0);
  });

  it('does not fetch a placeholder again while an earlier pass still waits for it, and replaces it once', async () => {
    page('<div data-safe-html><div data-pdf-viewer="true" src="https://files.example/a.pdf"></div></div>');
    const download = deferred<Uint8Array>();
    fetchBytes.mockReturnValueOnce(download.promise);
    const scan = start();
    const first = scan.scan();
    await scan.scan();
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    download.resolve(new Uint8Array([1]));
    await first;
    expect(render).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.view-pdf')).toHaveLength(1);
  });

  it('ends the pass when the viewer cannot be loaded, keeping the placeholder for a later pass', async () => {
    page(`<div data-safe-html>
      <div data-pdf-viewer="true" src="https://files.example/a.pdf"></div>
      <div data-pdf-viewer="true" src="https://files.example/b.pdf"></div>
    </div>`);
    render.mockRejectedValueOnce(new Error('chunk failed'));
    const scan = start();
    await scan.scan();
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-pdf-viewer]')).toHaveLength(2);
    expect(console.error).toHaveBeenCalledWith('Loading the PDF viewer failed', 'Error: chunk failed');
    await scan.scan();
    expect(document.querySelectorAll('[data-pdf-viewer]')).toHaveLength(0);
  });

  it('does not fetch a placeholder again while its viewer is still loading, and replaces it once', async () => {
    page('<div data-safe-html><div data-pdf-viewer="true" src="https://files.example/a.pdf"></div></div>');
    const viewer = deferred<Element | null>();
    render.mockReturnValueOnce(viewer.promise);
    const scan = start();
    const first = scan.scan();
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    await scan.scan();
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    const drawn = document.createElement('div');
    drawn.className = 'view-pdf';
    viewer.resolve(drawn);
    await first;
    expect(document.querySelectorAll('.view-pdf')).toHaveLength(1);
    expect(document.querySelector('[data-pdf-viewer]')).toBeNull();
  });

  it('drops a viewer whose placeholder left the page while it loaded', async () => {
    page('<div data-safe-html><div data-pdf-viewer="true" src="https://files.example/a.pdf"></div></div>');
    const viewer = deferred<Element | null>();
    render.mockReturnValueOnce(viewer.promise);
    const pass = start().scan();
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    document.body.innerHTML = '<div data-safe-html><p>other content</p></div>';
    viewer.resolve(document.createElement('div'));
    await pass;
    expect(document.body.innerHTML).toBe('<div data-safe-html=""><p>other content</p></div>');
  });

  it('drops a download whose placeholder left the page meanwhile', async () => {
    page('<div data-safe-html><div data-pdf-viewer="true" src="https://files.example/a.pdf"></div></div>');
    const download = deferred<Uint8Array>();
    fetchBytes.mockReturnValueOnce(download.promise);
    const pass = start().scan();
    document.body.innerHTML = '<div data-safe-html><p>other content</p></div>';
    download.resolve(new Uint8Array([1]));
    await pass;
    expect(render).not.toHaveBeenCalled();
  });

  it('scans every interval on its own', async () => {
    vi.useFakeTimers();
    page('<div data-safe-html><div data-pdf-viewer="true" src="https://files.example/a.pdf"></div></div>');
    scanner = startPdfPlaceholderScan({ fetchBytes, render });
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchBytes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('the viewer of a PDF', () => {
  it('loads with the first PDF and draws the bytes it is given', async () => {
    const viewer = await renderViewPdf(new Uint8Array([37, 80, 68, 70]));
    expect(viewer?.classList.contains('view-pdf')).toBe(true);
    await vi.waitFor(() => expect(renderPdf).toHaveBeenCalledTimes(1));
    const [container, bytes] = vi.mocked(renderPdf).mock.calls[0]!;
    expect(container).toBe(viewer);
    expect(Array.from(bytes)).toEqual([37, 80, 68, 70]);
  });
});
