/**
 * Every request the app makes to the backend, by name: its path and method. Plain data on purpose:
 * the app imports this module on its start path, so it stays tiny and imports nothing.
 */

export type HttpMethod = "GET" | "POST";

export interface Endpoint {
  readonly path: string;
  readonly method: HttpMethod;
}

const get = <P extends string>(path: P) => ({ path, method: "GET" }) as const;
const post = <P extends string>(path: P) => ({ path, method: "POST" }) as const;

export const endpoints = {
  sendCode: post("/mobile/auth/send-otp"),
  verifyCode: post("/mobile/auth/verify-otp"),
  memberLogin: post("/mobile/auth/login"),
  /** Ends the session of the bearer token. */
  logout: post("/mobile/api/logout"),
  profile: get("/mobile/api/me"),
  profilePhoto: post("/mobile/api/me/profile-photo"),
  savedPolicies: get("/mobile/api/my-policies/saved"),
  policyDetails: post("/mobile/api/my-policies/policy-details"),
  policyLookup: post("/mobile/api/my-policies/lookup"),
  benefits: get("/mobile/api/my-policies/benefits"),
  benefitsFile: get("/mobile/api/my-policies/benefits/file"),
  ecard: post("/mobile/api/my-policies/ecard"),
  claimDetails: post("/mobile/api/my-policies/claim-details"),
  contacts: get("/mobile/api/my-policies/connect"),
  hospitals: get("/mobile/api/hospitals"),
  careUrl: get("/mobile/api/care/url"),
  /** On the app's own origin, not under the backend's base address. */
  careLaunch: get("/care-launch"),
  states: get("/mobile/api/states"),
  policyInquiry: post("/mobile/api/policy-inquiry"),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
