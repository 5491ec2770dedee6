// The Care launch: the partner's page in the in-app browser on the phone, else the address to embed.
import { useEffect, useEffectEvent, useState } from "react";
import { useNavigate } from "react-router";
import { config } from "../app/config";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useLoad } from "../app/use-load";
import { resolveCareUrl } from "./locator-api";

const CARE_TOOLBAR = "#0f172a";

export type CareView = { kind: "opening" } | { kind: "native" } | { kind: "embedded"; address: string };

/** Launches Care on open and for each new session; a browser it opened closes with the launch. */
export function useCareLaunch(): CareView {
  const navigate = useNavigate();
  const native = useNative();
  const { token } = useSession();
  const [browser, setBrowser] = useState<"opening" | "open" | "none">(() => (native.isNative() ? "opening" : "none"));
  const goBack = useEffectEvent(() => void navigate(-1));

  // The in-app browser belongs to its launch: leaving the screen or a new session closes it, and
  // only the current launch's browser goes back when the user closes it.
  useEffect(() => {
    if (!native.isNative()) return;
    let current = true;
    let close: (() => void) | null = null;
    void native
      .openBrowserSession(config.carePartnerUrl, {
        toolbarColor: CARE_TOOLBAR,
        onClosed: () => {
          if (current) goBack();
        },
      })
      .then((closer) => {
        if (!closer) {
          if (current) setBrowser("none");
          return;
        }
        if (!current) return closer();
        close = closer;
        setBrowser("open");
      });
    return () => {
      current = false;
      close?.();
    };
  }, [native, token]);

  // Without an in-app browser, the page's address; the last one stays while a new session's loads.
  const address = useLoad(
    browser === "none" ? { token } : null,
    async (params, { signal }) => {
      const found = await resolveCareUrl(params.token, { signal });
      return found.ok ? found.value : config.carePartnerUrl;
    },
    { abort: true, keep: true },
  );

  if (browser === "open") return { kind: "native" };
  if (browser === "opening" || address.value === undefined) return { kind: "opening" };
  return { kind: "embedded", address: address.value };
}
