// The network-hospital search on screen: the search's state machine fed by its loads (saved
// policies, the device's position and place, the searches themselves).
import { useEffect, useReducer } from "react";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { isUnanswered } from "../app/api/result";
import { useLoad } from "../app/use-load";
import { useToast } from "../app/toast";
import { useSavedList } from "../data/use-saved-list";
import { initialSearch, searchReducer, searchView, type SentSearch } from "./hospital-search-state";
import { requestHospitals, reverseGeocode } from "./locator-api";
import { locatorTexts } from "./texts";

const SETTLE_MS = 350;

export function useHospitalSearch() {
  const { token } = useSession();
  const native = useNative();
  const { toast } = useToast();
  const [s, dispatch] = useReducer(searchReducer, initialSearch);

  const list = useSavedList({
    onAnswer: (result) =>
      dispatch({
        type: "policies-answered",
        policies: result.ok ? result.value : [],
        unanswered: isUnanswered(result),
      }),
  });

  // The position, on open and on each "Use location"; a closed screen takes no answer, so it goes no further.
  useLoad({ attempt: s.attempt }, async ({ attempt }) => ({ attempt, found: await native.getPosition() }), {
    onAnswer: ({ attempt, found }) => {
      dispatch(found ? { type: "position-found", location: found } : { type: "position-denied" });
      if (!found && attempt > 0) toast(locatorTexts.noLocation);
    },
  });

  // The place at the position found, once for each try.
  const located = s.status === "ready" ? s.location : null;
  useLoad(
    located === null ? null : { attempt: s.attempt, lat: located.lat, lng: located.lng },
    async ({ attempt, lat, lng }, { signal }) => ({ attempt, near: await reverseGeocode(lat, lng, { signal }) }),
    {
      abort: true,
      onAnswer: ({ attempt, near }) => {
        dispatch({ type: "place-found", place: near.ok ? near.value : null });
        if (attempt > 0) toast(locatorTexts.locationTurnedOn);
      },
    },
  );

  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: "text-settled" }), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [s.searchText]);

  const search = useLoad(
    token === null || s.run === null ? null : ({ token, ...s.run } satisfies SentSearch),
    async (sent) => ({ sent, found: await requestHospitals(sent.token, sent.input) }),
    {
      againWhenOnline: (answer) => isUnanswered(answer.found),
      onAnswer: (answer) => dispatch({ type: "search-answered", ...answer }),
    },
  );

  const view = searchView(s, token);
  return {
    policies: s.policies,
    /** The saved list is on its way. */
    policiesLoading: list.loading,
    policy: s.policy,
    searchText: s.searchText,
    insurer: s.insurer,
    stateFilter: s.stateFilter,
    city: s.city,
    page: s.page,
    loading: view.loading,
    message: view.message,
    hospitals: view.hospitals,
    unanswered: view.unanswered,
    retrying: list.reloading || search.reloading,
    /** Asks again for what got no answer: the saved list, else the search. */
    retry: () => (s.policiesUnanswered ? list.reload() : search.reload()),
    totals: s.totals,
    filterOptions: s.filterOptions,
    insurers: s.insurers,
    status: s.status,
    ordering: s.ordering,
    turnOnLocation: () => dispatch({ type: "location-asked" }),
    choosePolicy: (value: string) => dispatch({ type: "filter-chosen", filter: "policy", value }),
    changeSearch: (text: string) => dispatch({ type: "text-typed", text }),
    chooseInsurer: (value: string) => dispatch({ type: "filter-chosen", filter: "insurer", value }),
    chooseState: (value: string) => dispatch({ type: "filter-chosen", filter: "state", value }),
    chooseCity: (value: string) => dispatch({ type: "filter-chosen", filter: "city", value }),
    goToPage: (page: number) => dispatch({ type: "page-chosen", page }),
  };
}
