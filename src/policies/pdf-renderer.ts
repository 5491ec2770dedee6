/** The PDF renderer behind a small seam. pdf.js and its worker load on the first document. */

export interface PdfPage {
  /** Size at scale 1, in CSS pixels. */
  width: number;
  height: number;
  /** Draws the page at `scale` onto the canvas (already sized), on an opaque white background. */
  draw(canvas: HTMLCanvasElement, scale: number): Promise<void>;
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

type PdfJs = typeof import("pdfjs-dist");
let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (error: unknown) => {
      pdfjs = null;
      throw error;
    },
  );
  return pdfjs;
}

/** Opens a document from its bytes with the packaged character maps and standard fonts. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const lib = await loadPdfJs();
  const doc = await lib.getDocument({
    data: bytes,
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
      };
    },
    close() {
      void doc.destroy();
    },
  };
}
