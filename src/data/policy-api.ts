/** The policy endpoints: saved list, policy details, add-policy lookup, benefits list. */
import { call, cannotReachText, isHttpLink, listField, type JsonBody } from "../app/api/client";
import { failed, mapValue, success, type Result } from "../app/api/result";
import { policyTypeKeyOf, textOf } from "../app/format/policy-format";
import type {
  BenefitEntry,
  LookupMessage,
  PolicyDetails,
  PolicyMember,
  PolicyNavState,
  PolicySummary,
  PrimaryMember,
  RawClaim,
} from "../contract/policy-records";
import { notifySavedList } from "./saved-list-watch";
import { endpoints } from "../contract/endpoints";

export type {
  BenefitEntry,
  LookupMessage,
  PolicyDetails,
  PolicyMember,
  PolicyNavState,
  PolicySummary,
} from "../contract/policy-records";

export interface LoadOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
}

function isRecord(value: unknown): value is JsonBody {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The field as text when the backend sent a text or number; absent otherwise. */
function optionalText(record: JsonBody, name: string): string | undefined {
  const value = record[name];
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

function withTexts<T extends object>(target: T, record: JsonBody, names: readonly string[]): T {
  for (const name of names) {
    const text = optionalText(record, name);
    if (text !== undefined) (target as Record<string, unknown>)[name] = text;
  }
  return target;
}

const SUMMARY_FIELDS = ["policy_type_id", "policy_type", "policy_end_date", "member_name", "tpa_name"] as const;

/** One saved-list entry with its fields as texts; null for an entry that is no record. */
export function readPolicySummary(raw: unknown): PolicySummary | null {
  if (!isRecord(raw)) return null;
  return withTexts({ policy_number: textOf(raw.policy_number) }, raw, SUMMARY_FIELDS);
}

/** The `policies` of a saved-list body, in the backend's order. */
export function readPolicyList(body: unknown): PolicySummary[] {
  return listField(body, "policies")
    .map(readPolicySummary)
    .filter((p): p is PolicySummary => p !== null);
}

function readMember(raw: unknown): PolicyMember | null {
  if (!isRecord(raw)) return null;
  return withTexts({ member_name: textOf(raw.member_name) }, raw, ["relation", "member_id"]);
}

function readPrimary(raw: unknown): PrimaryMember | undefined {
  if (!isRecord(raw)) return undefined;
  const primary: PrimaryMember = withTexts({ member_name: textOf(raw.member_name) }, raw, [
    "relation",
    "member_id",
    "policy_number",
    "policy_start_date",
    "policy_end_date",
    "cover_name",
    "policy_name",
  ]);
  const sum = raw.sum_insured;
  if (typeof sum === "number" || typeof sum === "string") primary.sum_insured = sum;
  return primary;
}

/** A policy-details body as a record; lists that are no lists read as empty. */
export function readPolicyDetails(body: unknown): PolicyDetails {
  const record = isRecord(body) ? body : {};
  return {
    tpa_name: textOf(record.tpa_name),
    primary: readPrimary(record.primary),
    dependents: listField(record, "dependents")
      .map(readMember)
      .filter((m): m is PolicyMember => m !== null),
    claims: listField(record, "claims").filter(isRecord) as RawClaim[],
    policy_benefits_pdf_url: textOf(record.policy_benefits_pdf_url),
    error: textOf(record.error),
  };
}

/**
 * GET the saved list. An OK answer with a list drops the saved cards of policies it no longer
 * holds; an OK answer without one reads as an empty list.
 */
export async function fetchSavedPolicies(
  token: string | null,
  opts: LoadOptions = {},
): Promise<Result<PolicySummary[]>> {
  const result = await call(endpoints.savedPolicies, { token, signal: opts.signal, timeoutMs: opts.timeoutMs });
  if (!result.ok) return result;
  const { body } = result.value;
  const policies = readPolicyList(body);
  if (Array.isArray(body.policies)) notifySavedList(policies);
  return success(policies);
}

/** POST policy-details for one policy number (sent as given). */
export async function fetchPolicyDetails(
  token: string | null,
  policyNumber: string,
  opts: LoadOptions = {},
): Promise<Result<PolicyDetails>> {
  const result = await call(endpoints.policyDetails, {
    token,
    body: { policy_number: policyNumber },
    signal: opts.signal,
    timeoutMs: opts.timeoutMs,
  });
  return mapValue(result, ({ body }) => readPolicyDetails(body));
}

/** Claims of one policy for the home total: the length of `claims` on success, else 0. */
async function claimsOf(token: string, policy: PolicySummary, signal?: AbortSignal): Promise<number> {
  const number = policy.policy_number.trim();
  if (number === "") return 0;
  const result = await call(endpoints.policyDetails, { token, body: { policy_number: number }, signal });
  if (!result.ok) return 0;
  const { claims } = result.value.body;
  return Array.isArray(claims) ? claims.length : 0;
}

/** Total claims across the saved policies, asked for all at once; a failed policy counts 0, so it never fails. */
export async function countClaims(
  token: string | null,
  policies: readonly PolicySummary[],
  signal?: AbortSignal,
): Promise<Result<number, never>> {
  if (!token || policies.length === 0) return success(0);
  const counts = await Promise.all(policies.map((p) => claimsOf(token, p, signal)));
  return success(counts.reduce((sum, n) => sum + n, 0));
}

const DEFAULT_LOOKUP_FALLBACK = "Failed to load policy.";

/** What an add-policy form shows for a refused lookup. */
export function describeLookupError(body: unknown, fallback: string = DEFAULT_LOOKUP_FALLBACK): LookupMessage {
  const record = isRecord(body) ? body : {};
  const code = textOf(record.code);
  const error = textOf(record.error).trim();
  const hint = textOf(record.hint).trim();
  const lower = error.toLowerCase();
  if (
    code === "POLICY_CONTACT_MISMATCH" ||
    lower.includes("different mobile/email") ||
    lower.includes("another employee")
  ) {
    return {
      title: "Cannot add this policy",
      message: error || "This policy belongs to another employee\u2019s registered mobile/email, not your account.",
      hint: hint || "You can only link policies where the TPA enrollment mobile or email matches your login contact.",
      severity: "warning",
    };
  }
  return { title: "", message: error || fallback, hint, severity: "error" };
}

function errorMessage(message: string): LookupMessage {
  return { title: "", message, hint: "", severity: "error" };
}

/** Why a lookup added nothing: the form's message, and the toast a refusal also shows. */
export interface LookupRefusal {
  message: LookupMessage;
  toast?: string;
}

/**
 * Links a policy to the account by its policy and employee numbers; gives the state its details
 * screen opens with (`policy_type` is its type key). The home sheet passes
 * `withEmployeeNumber` so the opened policy knows the typed employee number. Its failure is the
 * form's message rather than a `Failure`: a missing number is no request at all, and a refusal's
 * title, hint and severity are read from the body here, where the lookup's codes are known.
 */
export async function lookupPolicy(
  token: string | null,
  policyNumber: string,
  employeeNumber: string,
  opts: { withEmployeeNumber?: boolean } = {},
): Promise<Result<PolicyNavState, LookupRefusal>> {
  const policy = policyNumber.trim();
  const employee = employeeNumber.trim();
  if (policy === "" || employee === "") {
    return failed({ message: errorMessage("Enter policy number and employee number.") });
  }
  const result = await call(endpoints.policyLookup, {
    token,
    body: { policy_number: policy, employee_number: employee },
  });
  if (!result.ok) {
    const { failure } = result;
    if (failure.kind !== "refused") return failed({ message: errorMessage(cannotReachText()) });
    const message = describeLookupError(failure.body);
    return failed({ message, toast: message.title ? `${message.title}: ${message.message}` : message.message });
  }
  const { body } = result.value;
  const details = isRecord(body.policy_details) ? body.policy_details : {};
  const typeKey = textOf(body.policy_type_id) || policyTypeKeyOf(details.policy_type);
  const state: PolicyNavState = {
    policy_number: textOf(details.policy_number) || policy,
    policy_end_date: textOf(details.policy_end_date),
    policy_type: typeKey,
    member_name: textOf(details.member_name),
    tpa_name: textOf(body.tpa_name) || "TPA",
  };
  if (opts.withEmployeeNumber) state.employee_number = employee;
  return success(state);
}

function readBenefit(raw: unknown): BenefitEntry | null {
  if (!isRecord(raw) || !isHttpLink(raw.url)) return null;
  return {
    policy_number: textOf(raw.policy_number),
    policy_type_id: textOf(raw.policy_type_id),
    member_name: textOf(raw.member_name),
    tpa_name: textOf(raw.tpa_name),
    url: textOf(raw.url).trim(),
  };
}

async function benefitFromDetails(token: string, policy: PolicySummary): Promise<BenefitEntry | null> {
  const number = policy.policy_number.trim();
  if (number === "") return null;
  const result = await fetchPolicyDetails(token, number);
  if (!result.ok) return null;
  const details = result.value;
  const url = details.policy_benefits_pdf_url.trim();
  if (!isHttpLink(url)) return null;
  return {
    policy_number: number,
    policy_type_id: policy.policy_type_id ?? "",
    member_name: policy.member_name || details.primary?.member_name || "",
    tpa_name: policy.tpa_name || details.tpa_name || "",
    url,
  };
}

/**
 * The user's benefits documents. When the benefits request fails, they are gathered from the
 * details of every saved policy; a refused saved list gives none. Fails only when the saved list
 * gets no answer.
 */
export async function loadBenefitList(token: string | null): Promise<Result<BenefitEntry[]>> {
  if (!token) return success([]);
  const benefits = await call(endpoints.benefits, { token });
  if (benefits.ok) {
    const entries = listField(benefits.value.body, "benefits")
      .map(readBenefit)
      .filter((b): b is BenefitEntry => b !== null);
    return success(entries);
  }
  const saved = await fetchSavedPolicies(token);
  if (!saved.ok) return saved.failure.kind === "refused" ? success([]) : saved;
  const entries = await Promise.all(saved.value.map((p) => benefitFromDetails(token, p)));
  return success(entries.filter((b): b is BenefitEntry => b !== null));
}
