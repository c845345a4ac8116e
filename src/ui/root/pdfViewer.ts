import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// pdf.js and its worker ship with the app's own build; they load the first time a PDF shows.
type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then((module) => {
    module.GlobalWorkerOptions.workerSrc = workerUrl;
    return module;
  });
  return pdfjs;
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  // In slices: one call with millions of arguments overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/**
 * Draws every page of the PDF into its own canvas inside `container`, as wide as the
 * container. Resolves when the last page is drawn, or at once when `cancelled` turns true.
 */
export async function renderPdf(
  container: HTMLElement,
  bytes: Uint8Array,
  cancelled: () => boolean,
): Promise<void> {
  const { getDocument } = await loadPdfJs();
  const document = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  try {
    for (let number = 1; number <= document.numPages; number += 1) {
      if (cancelled()) return;
      const page = await document.getPage(number);
      const width = container.clientWidth || page.getViewport({ scale: 1 }).width;
      const scale = width / page.getViewport({ scale: 1 }).width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      const canvas = container.ownerDocument.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      canvas.style.display = 'block';
      container.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
  } finally {
    // The canvases keep their pixels; the parsed document is not needed any more.
    void document.destroy();
  }
}
