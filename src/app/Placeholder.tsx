import { AppBar } from "./bars";

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <div className="screen">
      <AppBar title={title} to="/" hideTheme />
      <p className="muted">This screen is coming soon.</p>
    </div>
  );
}
