/** Answers of the hospital search and the Care partner address. */
import { z } from "zod";

export const hospital = z.strictObject({
  id: z.number().int(),
  code: z.string(),
  name: z.string(),
  hospital_type: z.string(),
  insurer: z.string(),
  address: z.string(),
  area: z.string(),
  city: z.string(),
  state: z.string(),
  pincode: z.string(),
  phone: z.string(),
  network: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  /** Only when the search was sent a position. */
  distance_km: z.number().min(0).optional(),
});

const filterOptions = z.strictObject({
  states: z.array(z.string()),
  cities: z.array(z.string()),
  insurers: z.array(z.string()),
});

export const hospitalsAnswer = z.strictObject({
  hospitals: z.array(hospital),
  sorted_by: z.enum(["distance", "name"]),
  total_count: z.number().int().min(0),
  total_pages: z.number().int().min(0),
  page: z.number().int().min(1),
  page_size: z.number().int().min(1),
  insurers: z.array(z.string()),
  filters: filterOptions,
});

/** The Care partner's web address. */
export const careUrlAnswer = z.strictObject({ url: z.url({ protocol: /^https?$/ }) });

export type HospitalsAnswer = z.infer<typeof hospitalsAnswer>;
