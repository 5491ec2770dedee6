import { useNative } from "../app/native/context";

/**
 * The alerts' place while the saved list loads: as many rows as the last list's alerts, each drawn
 * as an alert row is (its icon, two lines and, in a browser, the calendar button), or with none the
 * empty card's box, so what replaces it moves nothing.
 */
export function AlertsPlaceholder({ rows }: { rows: number }) {
  const native = useNative();
  if (rows === 0)
    return (
      <div className="card notif-empty notif-placeholder" aria-hidden="true">
        <span className="notif-placeholder-icon" />
        <strong>&nbsp;</strong>
        <span>&nbsp;</span>
      </div>
    );
  return (
    <ul className="notif-list" aria-hidden="true">
      {Array.from({ length: rows }, (_, i) => (
        <li key={i} className="notif-row">
          <span className="card notif-item notif-placeholder">
            <span className="notif-glyph" />
            <span className="notif-text">
              <span className="notif-title">&nbsp;</span>
              <span className="notif-line">&nbsp;</span>
            </span>
          </span>
          {native.isNative() ? null : <span className="btn btn-ghost notif-calendar notif-placeholder-calendar" />}
        </li>
      ))}
    </ul>
  );
}
