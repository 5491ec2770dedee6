/** The answer schema of every endpoint, by the endpoint's name. */
import type { z } from "zod";
import type { EndpointName } from "./endpoints";
import { claimDetailsAnswer } from "./claim-answers";
import { policyInquiryAnswer, statesAnswer } from "./enquiry-answers";
import { careUrlAnswer, hospitalsAnswer } from "./locator-answers";
import { benefitsAnswer, policyDetailsAnswer, policyLookupAnswer, savedPoliciesAnswer } from "./policy-answers";
import {
  logoutAnswer,
  memberCodeSentAnswer,
  profileAnswer,
  profilePhotoAnswer,
  sendCodeAnswer,
  signedInAnswer,
} from "./signin-answers";
import { contactsAnswer } from "./support-answers";

/** An answer that is a file, not JSON. */
export interface BytesAnswer {
  /**
   * The media type of the file. The presence of this key is also what isBytesAnswer looks for, so
   * renaming it means changing that check.
   */
  readonly bytes: string;
}

export const pdfBytes: BytesAnswer = { bytes: "application/pdf" };

/**
 * The satisfies clause makes the compiler demand an entry for every endpoint name and reject
 * unknown ones, while each entry keeps its own exact type. Adding an endpoint therefore requires
 * adding its answer here.
 */
export const answerSchemas = {
  sendCode: sendCodeAnswer,
  verifyCode: signedInAnswer,
  memberLogin: memberCodeSentAnswer,
  logout: logoutAnswer,
  profile: profileAnswer,
  profilePhoto: profilePhotoAnswer,
  savedPolicies: savedPoliciesAnswer,
  policyDetails: policyDetailsAnswer,
  policyLookup: policyLookupAnswer,
  benefits: benefitsAnswer,
  benefitsFile: pdfBytes,
  ecard: pdfBytes,
  claimDetails: claimDetailsAnswer,
  contacts: contactsAnswer,
  hospitals: hospitalsAnswer,
  careUrl: careUrlAnswer,
  careLaunch: careUrlAnswer,
  states: statesAnswer,
  policyInquiry: policyInquiryAnswer,
} as const satisfies Record<EndpointName, z.ZodType | BytesAnswer>;

/**
 * Narrows the type for callers: true leaves a file answer, false a zod schema. It relies on
 * schemas having no property called bytes.
 */
export const isBytesAnswer = (answer: z.ZodType | BytesAnswer): answer is BytesAnswer => "bytes" in answer;
