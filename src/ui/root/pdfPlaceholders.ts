import { createApp, h } from 'vue';
import { isHttpUrl } from '@/core/helpers/safety';
import { PDF_PLACEHOLDER_ATTRIBUTE, SAFE_HTML_ATTRIBUTE } from '@/ui/safeHtmlMarkers';
import { logFailure } from '@/core/log';

export { PDF_PLACEHOLDER_ATTRIBUTE, SAFE_HTML_ATTRIBUTE };
export const PDF_SCAN_INTERVAL_MS = 500;

// Only placeholders inside HTML that went through the sanitiser: anything else on the page
// did not come from the platform's content and is not ours to replace.
const SELECTOR = `[${SAFE_HTML_ATTRIBUTE}] [${PDF_PLACEHOLDER_ATTRIBUTE}="true"]`;

export type FetchBytes = (url: string) => Promise<Uint8Array>;
export type RenderViewer = (bytes: Uint8Array) => Promise<Element | null>;

/** A plain GET, without token or cookies: the PDF's address is public or carries its own key. */
export const fetchPdfBytes: FetchBytes = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`PDF download failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/**
 * Renders a viewer into a new detached container and gives its element. The viewer's code
 * loads with the first PDF: few starts show one.
 */
export const renderViewPdf: RenderViewer = async (bytes) => {
  const [{ default: ViewPdf }, { bytesToBase64 }] = await Promise.all([
    import('./ViewPdf.vue'),
    import('./pdfViewer'),
  ]);
  const container = document.createElement('div');
  createApp({ render: () => h(ViewPdf, { src: bytesToBase64(bytes) }) }).mount(container);
  return container.firstElementChild;
};

export interface PdfScanner {
  /** One pass over the document; resolves when it has ended. */
  scan(): Promise<void>;
  stop(): void;
}

/**
 * Every 500 ms, replaces the PDF placeholders of sanitised content, in document order, by
 * viewers of their PDFs. A failed download, or a viewer whose code could not be loaded, ends
 * that pass and is tried again on a later one. A placeholder already being fetched or drawn is
 * left to the pass that has it.
 */
export function startPdfPlaceholderScan(
  options: { fetchBytes?: FetchBytes; render?: RenderViewer; intervalMs?: number; root?: ParentNode } = {},
): PdfScanner {
  const fetchBytes = options.fetchBytes ?? fetchPdfBytes;
  const render = options.render ?? renderViewPdf;
  const root = options.root ?? document;
  const inFlight = new WeakSet<Element>();

  async function scan(): Promise<void> {
    for (const placeholder of Array.from(root.querySelectorAll(SELECTOR))) {
      if (inFlight.has(placeholder)) continue;
      const src = placeholder.getAttribute('src');
      if (!src || !isHttpUrl(src)) continue;
      inFlight.add(placeholder);
      try {
        let bytes: Uint8Array;
        try {
          bytes = await fetchBytes(src);
        } catch (error) {
          logFailure('Downloading a PDF failed', error);
          return;
        }
        // The content may have changed while the PDF was on its way.
        if (!placeholder.isConnected) continue;
        let viewer: Element | null;
        try {
          viewer = await render(bytes);
        } catch (error) {
          logFailure('Loading the PDF viewer failed', error);
          return;
        }
        if (viewer && placeholder.isConnected) placeholder.replaceWith(viewer);
      } finally {
        inFlight.delete(placeholder);
      }
    }
  }

  const timer = setInterval(() => void scan(), options.intervalMs ?? PDF_SCAN_INTERVAL_MS);
  return { scan, stop: () => clearInterval(timer) };
}
