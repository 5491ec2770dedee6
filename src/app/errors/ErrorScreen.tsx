import { useState } from "react";
import { Link, useRouteError } from "react-router";
import { screenFailure, screenFailureText } from "./error-rules";
import { useOnline } from "../use-online";
import "./error-screen.css";
import { paths } from "../paths";
import { errorTexts } from "./texts";

/**
 * Loads the page again at the same address: a failed module import stays failed in the browser's
 * module map, so only a new page can fetch it again. Without a network and without the offline
 * worker a reload would end on the browser's own error page, so it waits for the network first.
 */
function reloadWhenPossible(onWaiting: () => void): void {
  const served = typeof navigator.serviceWorker !== "undefined" && navigator.serviceWorker.controller !== null;
  if (navigator.onLine || served) {
    window.location.reload();
    return;
  }
  onWaiting();
  window.addEventListener("online", () => window.location.reload(), { once: true });
}

/**
 * Stands for a screen whose code failed to arrive or that failed to draw. Inside a frame it keeps
 * the bars and navigation; `standalone` draws its own frame when the frame's code itself failed.
 */
export function ErrorScreen({ standalone = false }: { standalone?: boolean }) {
  const error = useRouteError();
  const online = useOnline();
  const [waiting, setWaiting] = useState(false);
  const failure = screenFailure(error, online);

  const body = (
    <section className="screen error-screen" role="alert" aria-labelledby="error-screen-title">
      <h1 id="error-screen-title" className="error-screen-title">
        {errorTexts.title}
      </h1>
      <p className="error-screen-text">{screenFailureText(failure)}</p>
      <div className="error-screen-actions">
        <button
          type="button"
          className="btn btn-primary btn-block"
          disabled={waiting}
          onClick={() => reloadWhenPossible(() => setWaiting(true))}
        >
          {waiting ? errorTexts.waiting : errorTexts.retry}
        </button>
        {standalone ? (
          // A new page: the frame's code may be what failed.
          <a className="btn btn-block" href={paths.home}>
            {errorTexts.home}
          </a>
        ) : (
          <Link className="btn btn-block" to={paths.home}>
            {errorTexts.home}
          </Link>
        )}
      </div>
    </section>
  );

  if (!standalone) return body;
  return (
    <div className="frame error-frame">
      <main className="screen-area">{body}</main>
    </div>
  );
}
