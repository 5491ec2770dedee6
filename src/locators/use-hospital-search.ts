// State of the network-hospital search: saved policies, device location and place, filters, paging.
import { useEffect, useState } from "react";
import { failureText } from "../app/api/client";
import { valueOr, type Result } from "../app/api/result";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useLoad } from "../app/use-load";
import { useToast } from "../app/toast";
import { fetchSavedPolicies, type PolicySummary } from "../data/policy-api";
import { orderHospitals, type DeviceLocation, type HospitalRecord, type LocatorPlace } from "./geo-rules";
import {
  noFilterOptions,
  placePrefill,
  type FilterOptions,
  type LocationStatus,
  type OptionsScope,
  type Ordering,
  type SearchAnswer,
} from "./hospital-rules";
import { requestHospitals, reverseGeocode } from "./locator-api";

export const LINK_POLICY_TEXT = "Link a health policy to see network hospitals for your insurer.";
const SETTLE_MS = 350;

/** A search's answer with the inputs it was sent for. */
interface Searched {
  searchKey: string;
  scope: OptionsScope;
  location: DeviceLocation | null;
  place: LocatorPlace | null;
  found: Result<SearchAnswer>;
}

export function useHospitalSearch() {
  const { token } = useSession();
  const native = useNative();
  const { toast } = useToast();

  const [policies, setPolicies] = useState<PolicySummary[]>([]);
  const [policy, setPolicy] = useState("");
  const [searchText, setSearchText] = useState("");
  const [settledText, setSettledText] = useState("");
  const [insurer, setInsurer] = useState("");
  const [stateFilter, setStateFilter] = useState("");
  const [city, setCity] = useState("");
  const [page, setPage] = useState(1);
  const [answeredKey, setAnsweredKey] = useState("");
  const [message, setMessage] = useState("");
  const [hospitals, setHospitals] = useState<HospitalRecord[]>([]);
  const [totals, setTotals] = useState({ count: 0, pages: 0 });
  const [filterOptions, setFilterOptions] = useState<FilterOptions>(noFilterOptions);
  const [optionsFor, setOptionsFor] = useState<OptionsScope | null>(null);
  const [insurers, setInsurers] = useState<string[]>([]);
  const [location, setLocation] = useState<DeviceLocation | null>(null);
  const [place, setPlace] = useState<LocatorPlace | null>(null);
  const [status, setStatus] = useState<LocationStatus>("pending");
  const [ordering, setOrdering] = useState<Ordering>("name");
  const [locationTries, setLocationTries] = useState(0);
  const [runKey, setRunKey] = useState<string | null>(null);

  useLoad(token ? { token } : null, async (params) => valueOr(await fetchSavedPolicies(params.token), []), {
    onAnswer: (list) => {
      setPolicies(list);
      if (list.length > 0) setPolicy((chosen) => chosen || list[0].policy_number);
    },
  });

  useEffect(() => {
    let open = true;
    void (async () => {
      const found = await native.getPosition();
      if (!open) return;
      if (!found) {
        setStatus("denied");
        return;
      }
      setLocation(found);
      setStatus("ready");
      const near = await reverseGeocode(found.lat, found.lng);
      if (open && near.ok) setPlace(near.value);
    })();
    return () => {
      open = false;
    };
  }, [native]);

  useEffect(() => {
    const timer = setTimeout(() => setSettledText(searchText.trim()), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // The place pre-fills the state, then the city, whenever the box is empty and the filter is clear,
  // from options answered for the current choices. Adjusted while rendering, so the next search
  // already carries them.
  const prefill = placePrefill({
    place,
    searchText,
    choices: { policy, insurer, state: stateFilter, city },
    options: filterOptions,
    answeredFor: optionsFor,
  });
  if (prefill) {
    if ("state" in prefill) setStateFilter(prefill.state);
    else setCity(prefill.city);
    setPage(1);
  }

  const policyCount = policies.length;
  const needsPolicy = !!token && status !== "pending" && !policy && policyCount === 0;
  // Loading lasts until the answer to the current inputs is in; a message belongs to that answer.
  const searchKey = JSON.stringify([token, policy, settledText, insurer, stateFilter, city, page, location, place]);
  const loading = status === "pending" || answeredKey !== searchKey;

  // A search runs for the inputs, the count of linked policies and each try at the location. While
  // the location is being found (or no token or policy is chosen yet) none starts and one out
  // keeps its answer; with no linked policy at all, none runs and any out is dropped.
  const held = !token || status === "pending" || (!policy && policyCount > 0);
  const nextRunKey = held ? runKey : policy ? JSON.stringify([searchKey, policyCount, locationTries]) : null;
  if (nextRunKey !== runKey) setRunKey(nextRunKey);
  useLoad(
    nextRunKey,
    async (): Promise<Searched> => {
      const input = { policy, page, text: settledText, insurer, state: stateFilter, city, location };
      const found = await requestHospitals(token ?? "", input);
      return { searchKey, scope: { policy, insurer, state: stateFilter }, location, place, found };
    },
    { onAnswer: showSearch },
  );

  function showSearch({ searchKey: answered, scope, location: at, place: near, found }: Searched) {
    setAnsweredKey(answered);
    if (!found.ok) {
      setMessage(failureText(found.failure, "Failed to load hospitals."));
      setHospitals([]);
      // A refusal resets the counts; without an answer the last ones stay.
      if (found.failure.kind === "refused") setTotals({ count: 0, pages: 0 });
      return;
    }
    const read = found.value;
    const ordered = read.sortedByDistance
      ? { hospitals: read.hospitals, byDistance: true }
      : orderHospitals(read.hospitals, at, near);
    setMessage("");
    setHospitals(ordered.hospitals);
    setTotals({ count: read.totalCount, pages: read.totalPages });
    setOrdering(ordered.byDistance ? "distance" : "name");
    setInsurers(read.insurers);
    setFilterOptions(read.filters);
    setOptionsFor(scope);
  }

  async function turnOnLocation() {
    if (status === "pending") return;
    setStatus("pending");
    setLocationTries((tries) => tries + 1);
    const found = await native.getPosition();
    if (!found) {
      setStatus("denied");
      toast("Could not get location. Allow location access and try again.");
      return;
    }
    setLocation(found);
    setStatus("ready");
    const near = await reverseGeocode(found.lat, found.lng);
    if (near.ok) setPlace(near.value);
    setPage(1);
    toast("Location on — showing nearest hospitals");
  }

  return {
    policies,
    policy,
    searchText,
    insurer,
    stateFilter,
    city,
    page,
    loading: needsPolicy ? false : loading,
    message: needsPolicy ? LINK_POLICY_TEXT : loading ? "" : message,
    hospitals: needsPolicy ? [] : hospitals,
    totals,
    filterOptions,
    insurers,
    status,
    ordering,
    turnOnLocation,
    choosePolicy(value: string) {
      setPolicy(value);
      setPage(1);
      setInsurer("");
      setStateFilter("");
      setCity("");
    },
    changeSearch(value: string) {
      setSearchText(value);
      setPage(1);
    },
    chooseInsurer(value: string) {
      setInsurer(value);
      setPage(1);
      setStateFilter("");
      setCity("");
    },
    chooseState(value: string) {
      setStateFilter(value);
      setCity("");
      setPage(1);
    },
    chooseCity(value: string) {
      setCity(value);
      setPage(1);
    },
    goToPage(next: number) {
      setPage(Math.max(1, next));
    },
  };
}
