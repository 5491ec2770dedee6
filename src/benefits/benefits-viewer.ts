/** The benefits document in the viewer: its bytes loaded, then drawn into the pages area. */
import { useEffect, useState, type RefObject } from "react";
import { isNoAnswer } from "../app/api/result";
import type { NativeServices } from "../app/native/native";
import { useLoad } from "../app/use-load";
import type { BenefitEntry } from "../contract/policy-records";
import { openBenefitLink } from "./benefits-browser";
import { loadBenefitPdf } from "./benefits-pdf";
import { openFailureNote } from "./benefits-rules";
import { showPages, type PageStrip } from "./page-strip";
import { loadPdfRenderer, openPdf, type PdfDocument } from "./pdf-renderer";
import type { ListParams } from "./use-benefit-list";

/** The viewer's states; "unanswered": the document's bytes got no answer. */
export type BenefitsViewState = "loading" | "ready" | "external" | "error" | "unanswered";

export interface BenefitsView {
  state: BenefitsViewState;
  note: string;
}

/** No bytes came from either source; bytes that are no PDF are an answer, which the link stands in for. */
function gotNoAnswer({ bytes }: Fetched): boolean {
  return !bytes.ok && bytes.failure.kind !== "invalid" && isNoAnswer(bytes.failure);
}

/** The document as the screen shows it, with a new try at bytes that got no answer. */
export interface BenefitsDocument extends BenefitsView {
  retrying: boolean;
  retry(): void;
}

const LOADING: BenefitsView = { state: "loading", note: "" };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A document's bytes as they came, with the entry they were asked for. */
interface Fetched {
  entry: BenefitEntry;
  bytes: Awaited<ReturnType<typeof loadBenefitPdf>>;
}

/** How drawing an answer ended. */
interface Drawn extends BenefitsView {
  from: Fetched;
}

/**
 * Fetches the entry's document and shows it in the pages area, "ready" once page 1 is drawn; the
 * other pages are drawn as they come near the view. The entry is asked for anew whenever it or the
 * list it comes from changes, and, when its bytes got no answer, on `retry` and once the browser
 * is back online. A newer entry or leaving the screen drops the answer (its request runs to its
 * end) and cancels the drawing, closing the document; the pages shown stay until new ones replace them.
 */
export function useBenefitDocument(
  entry: BenefitEntry | undefined,
  from: ListParams | null,
  area: RefObject<HTMLDivElement | null>,
  zoom: RefObject<number>,
  native: NativeServices,
): BenefitsDocument {
  const {
    value: fetched,
    reloading,
    reload,
  } = useLoad(
    entry && from ? { entry, from } : null,
    (p, { signal }): Promise<Fetched> => {
      // The renderer's code loads while the bytes are fetched; openPdf reports its failure.
      loadPdfRenderer().catch(() => {});
      return loadBenefitPdf(p.entry, p.from.token, { signal }).then((bytes) => ({ entry: p.entry, bytes }));
    },
    { againWhenOnline: gotNoAnswer },
  );
  const [drawn, setDrawn] = useState<Drawn | null>(null);

  useEffect(() => {
    const pages = area.current;
    if (!fetched || !pages) return;
    const { entry: shown, bytes } = fetched;
    let cancelled = false;
    let doc: PdfDocument | null = null;
    let strip: PageStrip | null = null;
    const settle = (state: BenefitsViewState, note: string) => {
      if (!cancelled) setDrawn({ from: fetched, state, note });
    };
    const show = async () => {
      if (gotNoAnswer(fetched)) {
        // The pages of the previous policy must not stand under this policy's notice.
        pages.replaceChildren();
        return settle("unanswered", "");
      }
      if (!bytes.ok) return fallBack(openFailureNote(null));
      const opened = await openPdf(bytes.value);
      if (cancelled) return opened.close();
      doc = opened;
      await nextFrame();
      if (cancelled) return;
      strip = await showPages(
        opened,
        pages,
        () => zoom.current,
        () => cancelled,
      );
      if (strip) settle("ready", "");
    };
    /** Shows the failure, or hands the entry's own link to the browser when it has one. */
    const fallBack = async (message: string) => {
      if (cancelled) return;
      // The previous policy's pages must not stand under this policy's failure.
      pages.replaceChildren();
      const url = shown.url.trim();
      if (!url) return settle("error", message);
      settle("external", "");
      try {
        await openBenefitLink(native, url);
      } catch {
        settle("error", message);
      }
    };
    show().catch((error: unknown) => fallBack(openFailureNote(error)));
    return () => {
      cancelled = true;
      strip?.stop();
      doc?.close();
    };
  }, [fetched, area, zoom, native]);

  const view = drawn && drawn.from === fetched ? drawn : LOADING;
  return { state: view.state, note: view.note, retrying: reloading, retry: reload };
}
