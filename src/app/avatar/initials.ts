/** The fields the initials are taken from: the app's own names or the backend's. */
export interface InitialsSource {
  firstName?: unknown;
  first_name?: unknown;
  lastName?: unknown;
  last_name?: unknown;
  name?: unknown;
  mobile?: unknown;
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function firstChar(value: string): string {
  // Whole code points, so a name that starts outside the BMP is not cut in half.
  return Array.from(value)[0] ?? "";
}

/** One or two characters for an avatar without a photo, or "?". */
export function initialsOf(user?: InitialsSource | null): string {
  const source = user ?? {};
  const first = text(source.firstName) || text(source.first_name);
  const last = text(source.lastName) || text(source.last_name);
  if (first !== "" || last !== "") {
    return (firstChar(first) + firstChar(last)).toUpperCase();
  }

  const words = text(source.name)
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length >= 2) return (firstChar(words[0]) + firstChar(words[1])).toUpperCase();
  if (words.length === 1) return firstChar(words[0]).toUpperCase();

  const mobile = typeof source.mobile === "number" ? String(source.mobile) : text(source.mobile);
  const digits = mobile.replace(/\D/g, "");
  if (digits !== "") return digits.slice(-2);

  return "?";
}
