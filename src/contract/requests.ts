/** The request schema of every endpoint that takes a body or a query, by the endpoint's name. */
import type { z } from "zod";
import type { EndpointName } from "./endpoints";
import { policyInquiryRequest } from "./enquiry-requests";
import { hospitalsRequest } from "./locator-requests";
import {
  benefitsFileRequest,
  claimDetailsRequest,
  ecardRequest,
  policyDetailsRequest,
  policyLookupRequest,
} from "./policy-requests";
import { memberLoginRequest, profilePhotoRequest, sendCodeRequest, verifyCodeRequest } from "./signin-requests";

export const requestSchemas = {
  sendCode: sendCodeRequest,
  verifyCode: verifyCodeRequest,
  memberLogin: memberLoginRequest,
  profilePhoto: profilePhotoRequest,
  policyDetails: policyDetailsRequest,
  policyLookup: policyLookupRequest,
  benefitsFile: benefitsFileRequest,
  ecard: ecardRequest,
  claimDetails: claimDetailsRequest,
  hospitals: hospitalsRequest,
  policyInquiry: policyInquiryRequest,
} as const satisfies Partial<Record<EndpointName, z.ZodType>>;

export type RequestName = keyof typeof requestSchemas;

/** What the app sends for an endpoint: its request schema's wire shape (before defaults and trimming). */
export type RequestOf<N extends RequestName> = z.input<(typeof requestSchemas)[N]>;
