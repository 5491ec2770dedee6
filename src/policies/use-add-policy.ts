import { useCallback, useState } from "react";
import { useNavigate } from "react-router";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { paths } from "../app/paths";
import { useSend } from "../app/use-send";
import { lookupPolicy, type LookupRefusal } from "../data/policy-lookup";
import type { LookupMessage } from "../contract/policy-records";
import { policiesTexts } from "./texts";

export interface AddPolicyOptions {
  /** The home sheet hands the typed employee number to the opened policy. */
  withEmployeeNumber: boolean;
  /** Reloads the screen's saved list after an add. */
  onAdded(): void;
  /** Runs just before the added policy opens (the home sheet closes itself). */
  beforeOpen?(): void;
}

export interface AddPolicyForm {
  policyNumber: string;
  employeeNumber: string;
  setPolicyNumber(value: string): void;
  setEmployeeNumber(value: string): void;
  busy: boolean;
  message: LookupMessage | null;
  /** A toast says the message too: the form's box is then no second announcement. */
  messageToasted: boolean;
  submit(): void;
}

/** State and submit of an add-policy form. The inputs and message outlive a closed sheet. */
export function useAddPolicy({ withEmployeeNumber, onAdded, beforeOpen }: AddPolicyOptions): AddPolicyForm {
  const { token } = useSession();
  const { toast } = useToast();
  const navigate = useNavigate();
  const [policyNumber, setPolicyNumber] = useState("");
  const [employeeNumber, setEmployeeNumber] = useState("");
  const [refusal, setRefusal] = useState<LookupRefusal | null>(null);
  const { sending, busy, send } = useSend();

  const submit = useCallback(() => {
    if (busy()) return;
    setRefusal(null);
    // A missing number sends nothing: its message comes at once, without the busy label.
    const complete = policyNumber.trim() !== "" && employeeNumber.trim() !== "";
    void send(
      () => lookupPolicy(token, policyNumber, employeeNumber, { withEmployeeNumber }),
      (result) => {
        if (!result.ok) {
          setRefusal(result.failure);
          if (result.failure.toast) toast(result.failure.toast);
          return;
        }
        toast(policiesTexts.policyAdded);
        setPolicyNumber("");
        setEmployeeNumber("");
        onAdded();
        beforeOpen?.();
        navigate(paths.policyDetails(result.value.policy_type), { state: result.value });
      },
      { parallel: !complete },
    );
  }, [busy, send, token, policyNumber, employeeNumber, withEmployeeNumber, toast, navigate, onAdded, beforeOpen]);

  return {
    policyNumber,
    employeeNumber,
    setPolicyNumber,
    setEmployeeNumber,
    busy: sending,
    message: refusal?.message ?? null,
    messageToasted: Boolean(refusal?.toast),
    submit,
  };
}
