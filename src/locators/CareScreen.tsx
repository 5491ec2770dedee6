// The Care partner's page: in the in-app browser on the phone, else embedded in the screen.
import { useRef } from "react";
import { AppBar } from "../app/app-bars";
import { useCareLaunch } from "./use-care-launch";
import { useFrameFocus } from "./use-frame-focus";
import { careTexts } from "./texts";
import "./locators.css";

/** What the partner's page may do inside the frame: run, keep its own session, send forms, open windows, download. */
const CARE_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads";

export function CareScreen() {
  const care = useCareLaunch();
  const frame = useRef<HTMLIFrameElement>(null);
  useFrameFocus(frame);
  return (
    <div className="care-screen">
      <AppBar title={careTexts.title} className="care-bar" hideTheme trailing={null} />
      <div className="care-body">
        {care.kind === "opening" ? (
          <p className="care-note">{careTexts.opening}</p>
        ) : care.kind === "native" ? (
          <p className="care-note">{careTexts.open}</p>
        ) : care.address ? (
          <iframe
            ref={frame}
            className="care-frame"
            title={careTexts.page}
            src={care.address}
            allow="camera; microphone; geolocation; clipboard-read; clipboard-write"
            sandbox={CARE_SANDBOX}
            referrerPolicy="no-referrer-when-downgrade"
          />
        ) : null}
      </div>
    </div>
  );
}
