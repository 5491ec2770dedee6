/**
 * The PDF renderer behind a small seam. pdf.js (its legacy build, which brings its own fallbacks
 * for older WebViews) and its worker load on the first document.
 */

export interface PdfPage {
  /** Size at scale 1, in CSS pixels. */
  width: number;
  height: number;
  /** Draws the page at `scale` onto the canvas (already sized), on an opaque white background. */
  draw(canvas: HTMLCanvasElement, scale: number): Promise<void>;
  /** Lays the page's text out in `container` as selectable, readable text over the drawing. */
  drawText(container: HTMLElement, scale: number): Promise<void>;
}

export interface PdfDocument {
  pageCount: number;
  /** Page n, counted from 1. */
  page(n: number): Promise<PdfPage>;
  close(): void;
}

export type PdfAssetKind = "cmaps" | "standard_fonts";

/** Folder of packaged renderer assets, beside the app's page. */
export function pdfAssetBase(kind: PdfAssetKind): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/${kind}/`, new URL(".", window.location.href)).href;
}

type PdfJs = typeof import("pdfjs-dist/legacy/build/pdf.mjs");
interface Renderer {
  lib: PdfJs;
  /** One worker for every document, started with the code so it is warm when the bytes arrive. */
  worker: InstanceType<PdfJs["PDFWorker"]>;
}
let renderer: Promise<Renderer> | null = null;

/**
 * Loads pdf.js and starts its worker (a file of its own beside the app's code). Called as soon as a
 * document is wanted, so the code loads while the bytes are fetched; a failed load is tried again.
 */
export function loadPdfRenderer(): Promise<Renderer> {
  renderer ??= Promise.all([
    import("pdfjs-dist/legacy/build/pdf.mjs"),
    import("pdfjs-dist/legacy/build/pdf.worker.min.mjs?url"),
  ]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      const started = new lib.PDFWorker();
      // A worker that never came up is started again for the next document.
      started.promise.catch(() => {
        renderer = null;
      });
      return { lib, worker: started };
    },
    (error: unknown) => {
      renderer = null;
      throw error;
    },
  );
  return renderer;
}

/** Opens a document from its bytes with the packaged character maps and standard fonts. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const { lib, worker } = await loadPdfRenderer();
  const doc = await lib.getDocument({
    data: bytes,
    worker,
    cMapUrl: pdfAssetBase("cmaps"),
    cMapPacked: true,
    standardFontDataUrl: pdfAssetBase("standard_fonts"),
    // Fonts are drawn by the interpreter, never compiled from document data.
    isEvalSupported: false,
  }).promise;
  return {
    pageCount: doc.numPages,
    async page(n) {
      const page = await doc.getPage(n);
      const { width, height } = page.getViewport({ scale: 1 });
      return {
        width,
        height,
        async draw(canvas, scale) {
          const viewport = page.getViewport({ scale });
          await page.render({ canvas, viewport, background: "#ffffff" }).promise;
          page.cleanup();
        },
        async drawText(container, scale) {
          const layer = new lib.TextLayer({
            textContentSource: page.streamTextContent(),
            container,
            viewport: page.getViewport({ scale }),
          });
          await layer.render();
        },
      };
    },
    close() {
      void doc.destroy();
    },
  };
}
