/** The hospital sheet's call and directions texts, in one place. */
export const sheetTexts = {
  call: "Call",
  /** The Call button's name; a hospital without a name gives the bare label. */
  callName: (name: string) => (name ? `Call ${name}` : "Call"),
  directions: "Directions",
  directionsTo: (name: string) => (name ? `Directions to ${name}` : "Directions"),
} as const;
