/** The query of the hospital search, as the backend checks it: every value a text, given once. */
import { z } from "zod";

/** The deepest page number the query takes. */
export const MAX_HOSPITAL_PAGE = 100_000;
/** Page sizes: the default, and the largest (a larger one is clamped rather than refused). */
export const DEFAULT_HOSPITAL_PAGE_SIZE = 20;
export const MAX_HOSPITAL_PAGE_SIZE = 40;
/**
 * The rows a search pages through at most: a page costs about as many rows as its end, so the
 * deepest stays within a few times the first.
 */
export const MAX_HOSPITAL_DEPTH = 600;
export const HOSPITAL_PAGE_TOO_DEEP = `Only the first ${MAX_HOSPITAL_DEPTH} hospitals of a search can be listed. Narrow it by state, city, pincode or name.`;

/** The page size a query asks for, clamped. */
export const hospitalPageSize = (pageSize: number | undefined) =>
  Math.min(pageSize ?? DEFAULT_HOSPITAL_PAGE_SIZE, MAX_HOSPITAL_PAGE_SIZE);

/** Whether a page of a search lies within the rows it pages through. */
export const withinHospitalDepth = (page: number, pageSize: number) => page * pageSize <= MAX_HOSPITAL_DEPTH;

const single = (key: string) =>
  z.string({ error: (iss) => (iss.input === undefined ? `${key} is required` : `${key} must be given once`) });

const optionalText = (key: string, max: number) =>
  single(key)
    .trim()
    .max(max, `${key} is too long`)
    .optional()
    .transform((v) => (v ? v : undefined));

const wholeNumber = (key: string, max: number) =>
  single(key)
    .trim()
    .regex(/^\d{1,9}$/, `${key} must be a whole number from 1`)
    .transform(Number)
    .refine((n) => n >= 1 && n <= max, `${key} must be a whole number from 1 to ${max}`)
    .optional();

const coordinate = (key: string, limit: number) =>
  single(key)
    .trim()
    .regex(/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i, `${key} must be a number`)
    .transform(Number)
    .refine((n) => Number.isFinite(n) && Math.abs(n) <= limit, `${key} must be between -${limit} and ${limit}`)
    .optional();

export const hospitalsRequest = z
  .object({
    policy: z
      .string({
        error: (iss) =>
          iss.input === undefined ? "Select a policy to see its network hospitals." : "policy must be given once",
      })
      .trim()
      .min(1, "Select a policy to see its network hospitals.")
      .max(64, "policy is too long"),
    page: wholeNumber("page", MAX_HOSPITAL_PAGE),
    // Larger page sizes are clamped rather than refused.
    page_size: wholeNumber("page_size", 1_000_000),
    pincode: optionalText("pincode", 6).refine(
      (v) => v === undefined || /^\d{4,6}$/.test(v),
      "pincode must be 4 to 6 digits",
    ),
    q: optionalText("q", 100),
    insurer: optionalText("insurer", 80),
    state: optionalText("state", 80),
    city: optionalText("city", 80),
    lat: coordinate("lat", 90),
    lng: coordinate("lng", 180),
  })
  .refine((v) => (v.lat === undefined) === (v.lng === undefined), "lat and lng must be given together")
  .refine((v) => withinHospitalDepth(v.page ?? 1, hospitalPageSize(v.page_size)), HOSPITAL_PAGE_TOO_DEEP);

export type HospitalsRequest = z.input<typeof hospitalsRequest>;
