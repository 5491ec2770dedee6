/*
 * Builds the app's route table from two framed groups and a catch-all that redirects to home. The
 * login screen is imported statically, while the other screens are handed to lazyScreen as
 * loaders. A signed-in screen takes two hops, first the dynamically imported table and then the
 * screen's own module, which is why this module refers to that table by type only. Both groups
 * pass through one helper that makes their paths case-sensitive and gives each route its own error
 * element.
 */
import type { ComponentProps, ComponentType } from "react";
import { Navigate, type RouteObject } from "react-router";
import { ScreenError } from "./app/errors/ScreenError";
import { RouteGuard, SignInFrame } from "./app/start-frames";
import { lazyScreen } from "./app/lazy-screen";
import { startWork } from "./app/start-work";
// The first screen of most starts comes with the entry, so it never waits for a second round trip.
import { LoginScreen } from "./signin/LoginScreen";
import { paths } from "./app/paths";
import type { signedInScreens, SignedInScreenName } from "./signed-in-screens";

/**
 * Unwinds a table entry from loader to promise to component to props, so the kind passed to
 * LocatorScreen below is checked against the component that its loader resolves to.
 */
type PropsOf<N extends SignedInScreenName> = ComponentProps<Awaited<ReturnType<(typeof signedInScreens)[N]>>> & object;

/** A signed-in screen, loaded through the table of their code, which comes with the signed-in frame. */
function signedInScreen<N extends SignedInScreenName>(name: N) {
  return lazyScreen<PropsOf<N>>(async () => {
    // Has to stay a dynamic import: a static value import would pull the table into the entry. The
    // type import above is erased, so it costs nothing at run time.
    const { signedInScreens: screens } = await import("./signed-in-screens");
    // The compiler cannot match a lookup by a generic name to PropsOf, hence the cast through
    // unknown. Nothing checks it at run time, so both must keep reading the same table entry.
    return (await screens[name]()) as unknown as ComponentType<PropsOf<N>>;
  });
}

// The screens that start a session open once the start-up hooks are in.
const OtpScreen = lazyScreen(async () => {
  // Both start at once, so the wait is the longer of the two and not their sum. If either rejects,
  // the loader rejects as well.
  const [screen] = await Promise.all([import("./signin/OtpScreen"), startWork()]);
  return screen.OtpScreen;
});
const TpaLoginScreen = lazyScreen(async () => {
  const [screen] = await Promise.all([import("./signin/TpaLoginScreen"), startWork()]);
  return screen.TpaLoginScreen;
});
/**
 * Loads without startWork, since a sign-up gets its session on the code screen, whose loader does
 * wait for it.
 */
const RegisterScreen = lazyScreen(async () => (await import("./signin/RegisterScreen")).RegisterScreen);
const HomeScreen = signedInScreen("homeScreen");
const PoliciesScreen = signedInScreen("policiesScreen");
const PolicyDetailsScreen = signedInScreen("policyDetailsScreen");
const BenefitsScreen = signedInScreen("benefitsScreen");
const ConnectScreen = signedInScreen("connectScreen");
const BuyScreen = signedInScreen("buyScreen");
const CareScreen = signedInScreen("careScreen");
const NotificationsScreen = signedInScreen("notificationsScreen");
const ProfileScreen = signedInScreen("profileScreen");
const GrievanceScreen = signedInScreen("grievanceScreen");
const SupportScreen = signedInScreen("supportScreen");
const ClaimsScreen = signedInScreen("claimsScreen");
const ClaimDetailsScreen = signedInScreen("claimDetailsScreen");
const LocatorScreen = signedInScreen("locatorScreen");
const LegalPage = signedInScreen("legalPage");
const CardsScreen = signedInScreen("cardsScreen");

/** Paths match exactly, their case included; a screen that fails to load or draw shows the error screen in its frame. */
function exact(routes: RouteObject[]): RouteObject[] {
  // Copies each route, so the objects passed in stay unchanged. The added keys follow the spread
  // and therefore win over a route's own.
  return routes.map((route) => ({ ...route, caseSensitive: true, errorElement: <ScreenError /> }));
}

/**
 * The frames are pathless layout routes. A child's error is caught by the child's own errorElement
 * and drawn inside the frame; the standalone one is for errors of the frame itself.
 */
export const appRoutes: RouteObject[] = [
  {
    element: <SignInFrame />,
    errorElement: <ScreenError standalone />,
    children: exact([
      { path: paths.login, element: <LoginScreen /> },
      { path: paths.otp, element: <OtpScreen /> },
      { path: paths.tpaLogin, element: <TpaLoginScreen /> },
      { path: paths.register, element: <RegisterScreen /> },
    ]),
  },
  {
    element: <RouteGuard />,
    errorElement: <ScreenError standalone />,
    children: exact([
      { path: paths.home, element: <HomeScreen /> },
      { path: paths.policies, element: <PoliciesScreen /> },
      { path: paths.policyDetailsPattern, element: <PolicyDetailsScreen /> },
      { path: paths.benefits, element: <BenefitsScreen /> },
      { path: paths.connect, element: <ConnectScreen /> },
      { path: paths.buy, element: <BuyScreen /> },
      { path: paths.care, element: <CareScreen /> },
      { path: paths.notifications, element: <NotificationsScreen /> },
      { path: paths.profile, element: <ProfileScreen /> },
      { path: paths.grievance, element: <GrievanceScreen /> },
      { path: paths.support, element: <SupportScreen /> },
      { path: paths.claims, element: <ClaimsScreen /> },
      { path: paths.claimDetailPattern, element: <ClaimDetailsScreen /> },
      { path: paths.hospitals, element: <LocatorScreen kind="hospitals" /> },
      { path: paths.garages, element: <LocatorScreen kind="garages" /> },
      { path: paths.excluded, element: <LocatorScreen kind="excluded" /> },
      { path: paths.privacy, element: <LegalPage kind="privacy" /> },
      { path: paths.terms, element: <LegalPage kind="terms" /> },
      { path: paths.cards, element: <CardsScreen /> },
      { path: paths.tools, element: <Navigate to={paths.home} replace /> },
      { path: paths.newClaim, element: <Navigate to={paths.claims} replace /> },
      { path: paths.claimHistory, element: <Navigate to={paths.claims} replace /> },
      { path: paths.nonMotorClaim, element: <Navigate to={paths.claims} replace /> },
    ]),
  },
  { path: "*", element: <Navigate to={paths.home} replace />, errorElement: <ScreenError standalone /> },
];
