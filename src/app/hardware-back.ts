// The phone's back button, taken over while a frame is on screen. What a press does loads only in
// the native shell: a browser has no such button.
import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { useNative } from "./native/context";

/** Takes over the phone's back button while the calling frame is on screen. */
export function useHardwareBack(): void {
  const native = useNative();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const latest = useRef({ navigate, pathname });
  useEffect(() => {
    latest.current = { navigate, pathname };
  });

  useEffect(() => {
    if (!native.isNative()) return;
    const press = import("./back-press");
    return native.onBackButton((canGoBack) => {
      void press.then(({ pressBack }) => pressBack(canGoBack, latest.current, native));
    });
  }, [native]);
}
