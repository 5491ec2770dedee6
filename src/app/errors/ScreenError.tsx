import { Component, Suspense, type ReactNode } from "react";
import { lazyScreen, preloadScreen } from "../lazy-screen";
import { errorTexts } from "./texts";

// The error screen is its own chunk, fetched once the start is over (`preloadErrorScreen`), so the
// sign-in road never carries it.
const ErrorScreen = lazyScreen(async () => (await import("./ErrorScreen")).ErrorScreen);

/** Fetches the error screen's code ahead of need; a failure is left for the fallback. */
export function preloadErrorScreen(): Promise<unknown> {
  return preloadScreen(ErrorScreen).catch(() => undefined);
}

/** What stands while the error screen's code arrives, or when it cannot: its title and "Try again". */
function BareError({ standalone }: { standalone: boolean }) {
  const body = (
    <section className="screen error-screen" role="alert" aria-labelledby="error-screen-title">
      <h1 id="error-screen-title" className="error-screen-title">
        {errorTexts.title}
      </h1>
      <button type="button" className="btn btn-primary btn-block" onClick={() => window.location.reload()}>
        {errorTexts.retry}
      </button>
    </section>
  );
  return standalone ? (
    <div className="frame error-frame">
      <main className="screen-area">{body}</main>
    </div>
  ) : (
    body
  );
}

/** Keeps the bare screen when the error screen's own code fails to arrive. */
class FallbackOnFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A route's error element: the error screen, in the frame or (`standalone`) in a frame of its own. */
export function ScreenError({ standalone = false }: { standalone?: boolean }) {
  const bare = <BareError standalone={standalone} />;
  return (
    <FallbackOnFailure fallback={bare}>
      <Suspense fallback={bare}>
        <ErrorScreen standalone={standalone} />
      </Suspense>
    </FallbackOnFailure>
  );
}
