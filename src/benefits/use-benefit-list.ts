/** The benefits list of the viewer, with the entry shown. */
import { useCallback, useState } from "react";
import { useNavigate } from "react-router";
import { isUnanswered } from "../app/api/result";
import { paths } from "../app/paths";
import { useLoad } from "../app/use-load";
import { loadBenefitList, type BenefitEntry } from "../data/policy-api";
import { pickEntry } from "./benefits-rules";
import { benefitsTexts } from "./texts";

const NONE: BenefitEntry[] = [];

/** What a list is loaded for: the session and the `policy` parameter, which picks the first entry shown. */
export interface ListParams {
  token: string;
  wanted: string | null;
}

export interface BenefitList {
  list: BenefitEntry[];
  /** The entry shown: the one picked last on this list, else the one the parameter names. */
  entry: BenefitEntry | undefined;
  listError: string;
  /** The list got no answer: the notice stands in its place. */
  listUnanswered: boolean;
  /** A new try at the list is out. */
  retrying: boolean;
  /** Asks for the list again. */
  retry(): void;
  /** The params of the list the entry comes from. */
  from: ListParams | null;
  select(policyNumber: string): void;
}

/**
 * The benefits list for the token, with the entry named by `wanted` selected. An empty list
 * leaves for "/" without leaving an entry in the history; a list that got no answer is asked
 * again when the browser is back online.
 */
export function useBenefitList(token: string | null, wanted: string | null): BenefitList {
  const navigate = useNavigate();
  const params = token ? { token, wanted } : null;
  const { value, reloading, reload } = useLoad(params, (p) => loadBenefitList(p.token), {
    againWhenOnline: isUnanswered,
    onAnswer: (result) => {
      if (result.ok && !pickEntry(result.value, wanted)) navigate(paths.home, { replace: true });
    },
  });
  // A pill's choice belongs to the list it was made on; a new list starts from the parameter's entry.
  const [picked, setPicked] = useState<{ on: BenefitEntry[]; policyNumber: string } | null>(null);

  const list = value?.ok ? value.value : NONE;
  const selected = picked?.on === list ? picked.policyNumber : pickEntry(list, wanted)?.policy_number;
  const select = useCallback((policyNumber: string) => setPicked({ on: list, policyNumber }), [list]);
  return {
    list,
    entry: list.find((e) => e.policy_number === selected),
    listError: value && !value.ok && !isUnanswered(value) ? benefitsTexts.listFailed : "",
    listUnanswered: value !== undefined && isUnanswered(value),
    retrying: reloading,
    retry: reload,
    from: value?.ok ? params : null,
    select,
  };
}
