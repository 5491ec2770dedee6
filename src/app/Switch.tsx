import "./switch.css";

/** An on/off switch (a checkbox in the switch role), named and described by the row's texts. */
export function Switch({
  on,
  onToggle,
  labelledBy,
  describedBy,
  disabled = false,
}: {
  on: boolean;
  onToggle: () => void;
  labelledBy: string;
  describedBy?: string;
  disabled?: boolean;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="switch"
      checked={on}
      disabled={disabled}
      onChange={onToggle}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
    />
  );
}
