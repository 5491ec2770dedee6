import "./switch.css";

/** An on/off switch (a checkbox in the switch role), named by the row's text (`labelledBy`) or its own `label`. */
export function Switch({
  on,
  onToggle,
  labelledBy,
  label,
  describedBy,
  disabled = false,
}: {
  on: boolean;
  onToggle: () => void;
  describedBy?: string;
  disabled?: boolean;
} & ({ labelledBy: string; label?: undefined } | { label: string; labelledBy?: undefined })) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="switch"
      checked={on}
      disabled={disabled}
      onChange={onToggle}
      aria-labelledby={labelledBy}
      aria-label={label}
      aria-describedby={describedBy}
    />
  );
}
