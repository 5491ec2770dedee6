// The Care partner's page: in the in-app browser on the phone, else embedded in the screen.
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { config } from "../app/config";
import { Icon, backGlyph } from "../app/icons";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { resolveCareUrl } from "./locator-api";
import "./locators.css";

const CARE_TOOLBAR = "#0f172a";
/** What the partner's page may do inside the frame: run, keep its own session, send forms, open windows, download. */
const CARE_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads";

/**
 * Shows one of three things: the waiting note while `opening`, the "Care is open" note once the
 * in-app browser runs, or the iframe once an address is set.
 */
export function CareScreen() {
  const navigate = useNavigate();
  const native = useNative();
  const { token } = useSession();
  const [address, setAddress] = useState("");
  const [opening, setOpening] = useState(true);
  const [nativeOpen, setNativeOpen] = useState(false);
  // Holds the latest `navigate` for the launch effect. As a dependency of that effect, a new
  // `navigate` would close the browser and launch it again.
  const back = useRef(navigate);
  useEffect(() => {
    back.current = navigate;
  }, [navigate]);

  useEffect(() => {
    // Belongs to one run of the effect. It turns false on unmount or when `native` or `token`
    // changes, and late results of that run are then dropped.
    let current = true;
    let closer: (() => void) | null = null;
    void (async () => {
      if (native.isNative()) {
        const close = await native.openBrowserSession(config.carePartnerUrl, {
          toolbarColor: CARE_TOOLBAR,
          onClosed: () => {
            // Without this check, a close reported after the screen was left would step back a
            // second time.
            if (current) void back.current(-1);
          },
        });
        if (close) {
          // The screen was left while the browser was still opening. The cleanup has already run
          // with `closer` still null, so this run must close the browser itself.
          if (!current) return close();
          closer = close;
          setNativeOpen(true);
          setOpening(false);
          return;
        }
      }
      const found = await resolveCareUrl(token);
      if (!current) return;
      // A failed lookup still gives the frame an address, the configured link.
      setAddress(found.ok ? found.value : config.carePartnerUrl);
      setOpening(false);
    })();
    return () => {
      current = false;
      // Null when the page is embedded or the browser is not open yet.
      closer?.();
    };
  }, [native, token]);

  return (
    <div className="care-screen">
      <header className="app-bar care-bar">
        <button type="button" className="icon-btn" aria-label="Back" onClick={() => void navigate(-1)}>
          <Icon glyph={backGlyph} size={22} />
        </button>
        <h1 className="app-bar-title">Care</h1>
      </header>
      <div className="care-body">
        {opening ? (
          <p className="care-note">Opening Care…</p>
        ) : nativeOpen ? (
          <p className="care-note">Care is open. Use Back to return.</p>
        ) : address ? (
          <iframe
            className="care-frame"
            title="Care"
            src={address}
            allow="camera; microphone; geolocation; clipboard-read; clipboard-write"
            sandbox={CARE_SANDBOX}
            referrerPolicy="no-referrer-when-downgrade"
          />
        ) : null}
      </div>
    </div>
  );
}
