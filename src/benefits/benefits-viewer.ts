/** State of the benefits viewer: the list with its selection, the drawn document, the pinch. */
import { useCallback, useEffect, useState, type RefObject } from "react";
import { useNavigate } from "react-router";
import type { NativeServices } from "../app/native/native";
import { openBenefitLink } from "./benefits-browser";
import { PDF_OPEN_FAILED, loadBenefitPdf } from "./benefits-pdf";
import { pickEntry, pinchZoom } from "./benefits-rules";
import { showPages, type PageStrip } from "./page-strip";
import { loadPdfRenderer, openPdf, type PdfDocument } from "./pdf-renderer";
import { loadBenefitList, type BenefitEntry } from "../data/policy-api";
import { paths } from "../app/paths";
import { useLoad } from "../app/use-load";

export type BenefitsViewState = "loading" | "ready" | "external" | "error";

export interface BenefitsView {
  state: BenefitsViewState;
  note: string;
}

const LOADING: BenefitsView = { state: "loading", note: "" };

interface ListRun {
  key: string;
  list: BenefitEntry[];
  selected: string;
  error: string;
}

function messageOf(error: unknown, fallback: string): string {
  return (error instanceof Error && error.message) || fallback;
}

/**
 * The benefits list for the token, with the entry named by `wanted` selected. An empty list
 * leaves for "/" without leaving an entry in the history.
 */
export function useBenefitList(token: string | null, wanted: string | null) {
  const navigate = useNavigate();
  const key = `${token ?? ""}\n${wanted ?? ""}`;
  const [run, setRun] = useState<ListRun | null>(null);

  useLoad(
    token ? key : null,
    () =>
      loadBenefitList(token).then((result) =>
        result.ok ? { list: result.value, error: "" } : { list: [], error: "Could not load benefits" },
      ),
    {
      onAnswer: ({ list, error }) => {
        if (error) return setRun({ key, list: [], selected: "", error });
        const first = pickEntry(list, wanted);
        if (!first) navigate(paths.home, { replace: true });
        else setRun({ key, list, selected: first.policy_number, error: "" });
      },
    },
  );

  const fresh = run?.key === key ? run : null;
  const select = useCallback((policyNumber: string) => {
    setRun((r) => (r ? { ...r, selected: policyNumber } : r));
  }, []);
  return {
    list: fresh?.list ?? [],
    entry: fresh?.list.find((e) => e.policy_number === fresh.selected),
    listError: fresh?.error ?? "",
    select,
  };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface DocumentRun extends BenefitsView {
  entry: BenefitEntry;
  token: string | null;
}

/**
 * Fetches the entry's document and shows it in the pages area, "ready" once page 1 is drawn; the
 * other pages are drawn as they come near the view. A newer entry or leaving the screen cancels
 * the run and closes the document; the pages shown stay until new ones replace them.
 */
export function useBenefitDocument(
  entry: BenefitEntry | undefined,
  token: string | null,
  area: RefObject<HTMLDivElement | null>,
  zoom: RefObject<number>,
  native: NativeServices,
): BenefitsView {
  const [run, setRun] = useState<DocumentRun | null>(null);

  useEffect(() => {
    const pages = area.current;
    if (!entry || !pages) return;
    let cancelled = false;
    let doc: PdfDocument | null = null;
    let strip: PageStrip | null = null;
    const settle = (state: BenefitsViewState, note: string) => {
      if (!cancelled) setRun({ entry, token, state, note });
    };
    const show = async () => {
      // The renderer's code loads while the bytes are fetched; openPdf reports its failure.
      loadPdfRenderer().catch(() => {});
      const loaded = await loadBenefitPdf(entry, token);
      if (cancelled) return;
      if (!loaded.ok) return fallBack(PDF_OPEN_FAILED);
      const opened = await openPdf(loaded.value);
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
      const url = entry.url.trim();
      if (!url) return settle("error", message);
      settle("external", "Opening your benefits document…");
      try {
        await openBenefitLink(native, url);
      } catch {
        settle("error", message);
      }
    };
    show().catch((error: unknown) => fallBack(messageOf(error, PDF_OPEN_FAILED)));
    return () => {
      cancelled = true;
      strip?.stop();
      doc?.close();
    };
  }, [entry, token, area, zoom, native]);

  return run && run.entry === entry && run.token === token ? run : LOADING;
}

function spread(touches: TouchList): number {
  return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
}

/** Two-finger pinch on the pages area sets the zoom; set again for every selection. */
export function usePinchZoom(
  area: RefObject<HTMLDivElement | null>,
  selection: string,
  zoom: RefObject<number>,
  setZoom: (zoom: number) => void,
): void {
  useEffect(() => {
    const pages = area.current;
    if (!pages) return;
    let start: { distance: number; zoom: number } | null = null;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 2) start = { distance: spread(event.touches), zoom: zoom.current };
    };
    const onMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || !start) return;
      event.preventDefault();
      setZoom(pinchZoom(start.zoom, start.distance, spread(event.touches)));
    };
    const onEnd = () => {
      start = null;
    };
    pages.addEventListener("touchstart", onStart, { passive: true });
    pages.addEventListener("touchmove", onMove, { passive: false });
    pages.addEventListener("touchend", onEnd);
    pages.addEventListener("touchcancel", onEnd);
    return () => {
      pages.removeEventListener("touchstart", onStart);
      pages.removeEventListener("touchmove", onMove);
      pages.removeEventListener("touchend", onEnd);
      pages.removeEventListener("touchcancel", onEnd);
    };
  }, [area, selection, zoom, setZoom]);
}
