/**
 * Records of the other endpoints, as the features read them: derived from the answer schemas, under
 * the names the features use.
 */
import type { z } from "zod";
import type { ClaimAnswer } from "./claim-answers";
import type { stateEntry } from "./enquiry-answers";
import type { HospitalsAnswer } from "./locator-answers";
import type { Flat, Loose, ReadRecord } from "./reading";
import type { SignedInAnswer } from "./signin-answers";
import type { rmContact } from "./support-answers";

/** A number or a numeric text, as the backend sends amounts and counts. */
export type Numeric = Loose<number>;

/** Fields named like amounts and charge heads: read as numbers or numeric texts under any such name. */
type AmountName = `${string}_amount` | `${string}_charges` | `${string}_approved`;

/** One claim as the backend sends it; every field is optional. Dates are texts. */
export type ClaimRecord = Flat<
  ReadRecord<Omit<ClaimAnswer, Extract<keyof ClaimAnswer, AmountName>>> & {
    [amount: AmountName]: Numeric | undefined;
  }
>;

/** One entry of the backend's `contacts`; every field may be missing. */
export type RmContact = ReadRecord<z.infer<typeof rmContact>>;

/** A state of the inquiry form; the zone is any text, the id comes only from the backend. */
export type StateEntry = Readonly<
  Flat<
    ReadRecord<Omit<z.infer<typeof stateEntry>, "id">, "code" | "name" | "zone"> &
      Partial<Pick<z.infer<typeof stateEntry>, "id">>
  >
>;

/** One hospital of a search answer; every field may be missing. */
export type HospitalRecord = ReadRecord<Omit<HospitalsAnswer["hospitals"][number], "hospital_type">>;

/** The filter values of a search answer. */
export type FilterOptions = HospitalsAnswer["filters"];

/** The record handed to the session's `login`, under the backend's field names. */
export type LoginRecord = ReadRecord<Omit<SignedInAnswer, "employee_number">, "tpa_name" | "mobile">;
