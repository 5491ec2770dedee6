import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { paths } from "../app/paths";
import { lookupPolicy } from "../data/policy-lookup";
import type { LookupMessage } from "../contract/policy-records";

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
  submit(): void;
}

/** State and submit of an add-policy form. The inputs and message outlive a closed sheet. */
export function useAddPolicy({ withEmployeeNumber, onAdded, beforeOpen }: AddPolicyOptions): AddPolicyForm {
  const { token } = useSession();
  const { toast } = useToast();
  const navigate = useNavigate();
  const [policyNumber, setPolicyNumber] = useState("");
  const [employeeNumber, setEmployeeNumber] = useState("");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<LookupMessage | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(() => {
    if (running.current) return;
    setMessage(null);
    const sending = policyNumber.trim() !== "" && employeeNumber.trim() !== "";
    if (sending) {
      running.current = true;
      setBusy(true);
    }
    void lookupPolicy(token, policyNumber, employeeNumber, { withEmployeeNumber })
      .then((result) => {
        if (!mounted.current) return;
        if (!result.ok) {
          setMessage(result.failure.message);
          if (result.failure.toast) toast(result.failure.toast);
          return;
        }
        toast("Policy added");
        setPolicyNumber("");
        setEmployeeNumber("");
        onAdded();
        beforeOpen?.();
        navigate(paths.policyDetails(result.value.policy_type), { state: result.value });
      })
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [token, policyNumber, employeeNumber, withEmployeeNumber, toast, navigate, onAdded, beforeOpen]);

  return { policyNumber, employeeNumber, setPolicyNumber, setEmployeeNumber, busy, message, submit };
}
