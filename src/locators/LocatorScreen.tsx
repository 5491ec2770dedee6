// The locators: network hospitals, and the fixed garage and excluded-hospital lists.
import { FixedLocatorList } from "./FixedLocatorList";
import { HospitalLocator } from "./HospitalLocator";
import { excludedHospitals, networkGarages } from "./locator-tables";

export type LocatorKind = "hospitals" | "garages" | "excluded";

export function LocatorScreen({ kind }: { kind: LocatorKind }) {
  if (kind === "garages") return <FixedLocatorList table={networkGarages} />;
  if (kind === "excluded") return <FixedLocatorList table={excludedHospitals} />;
  return <HospitalLocator />;
}
