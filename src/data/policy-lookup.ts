/** Linking a further policy to the account by its policy and employee numbers. */
import { call, cannotReachText } from "../app/api/client";
import { isRecord, recordOr, textOf } from "../app/api/readers";
import { failed, success, type Result } from "../app/api/result";
import { policyTypeKeyOf } from "../app/format/policy-format";
import { endpoints } from "../contract/endpoints";
import type { LookupMessage, PolicyNavState } from "../contract/policy-records";
import { fill } from "../app/i18n/texts";
import { dataTexts } from "./texts";

/** What an add-policy form shows for a refused lookup; the backend's own texts stay as sent. */
export function describeLookupError(body: unknown, fallback: string = dataTexts.lookupFailed): LookupMessage {
  const record = recordOr(body);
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
      title: dataTexts.cannotAdd,
      message: error || dataTexts.mismatch,
      hint: hint || dataTexts.mismatchHint,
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
    return failed({ message: errorMessage(dataTexts.bothNumbers) });
  }
  const result = await call(endpoints.policyLookup, {
    token,
    body: { policy_number: policy, employee_number: employee },
  });
  if (!result.ok) {
    const { failure } = result;
    if (failure.kind !== "refused") return failed({ message: errorMessage(cannotReachText()) });
    const message = describeLookupError(failure.body);
    const toast = message.title
      ? fill(dataTexts.refusalToast, { title: message.title, message: message.message })
      : message.message;
    return failed({ message, toast });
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
