/*
 * Builds the table that the router matches addresses against. Two parents without a path hold the
 * screens: the sign-in frame for the addresses used before sign-in, and the guard, which sends a
 * signed-out user to /login. The children of both pass through one helper for their shared
 * settings, while each parent carries a standalone error screen for failures of the frame itself.
 * An address that nothing matches is redirected to the start address, where the guard decides
 * again.
 */
import { Navigate, type RouteObject } from "react-router";
import { ErrorScreen } from "./errors/ErrorScreen";
import { RouteGuard, SignInFrame } from "./frames";
import { screen } from "./lazy-screen";
// The first screen of most starts comes with the entry, so it never waits for a second round trip.
import { LoginScreen } from "../signin/LoginScreen";

/**
 * Each `import()` sits inside a function, so building this table does not itself start loading the
 * module. A static import of the same module in the entry's code would put it back into the entry
 * bundle. The module exports its screen by name, so the loader picks that name out.
 */
const OtpScreen = screen(async () => (await import("../signin/OtpScreen")).OtpScreen);
const TpaLoginScreen = screen(async () => (await import("../signin/TpaLoginScreen")).TpaLoginScreen);
const RegisterScreen = screen(async () => (await import("../signin/RegisterScreen")).RegisterScreen);
const HomeScreen = screen(async () => (await import("../policies/HomeScreen")).HomeScreen);
const PoliciesScreen = screen(async () => (await import("../policies/PoliciesScreen")).PoliciesScreen);
const PolicyDetailsScreen = screen(async () => (await import("../policies/PolicyDetailsScreen")).PolicyDetailsScreen);
const BenefitsScreen = screen(async () => (await import("../policies/BenefitsScreen")).BenefitsScreen);
const ConnectScreen = screen(async () => (await import("../support/ConnectScreen")).ConnectScreen);
const BuyScreen = screen(async () => (await import("../enquiry/BuyScreen")).BuyScreen);
const CareScreen = screen(async () => (await import("../locators/CareScreen")).CareScreen);
const NotificationsScreen = screen(async () => (await import("../support/NotificationsScreen")).NotificationsScreen);
const ProfileScreen = screen(async () => (await import("../profile/ProfileScreen")).ProfileScreen);
const GrievanceScreen = screen(async () => (await import("../support/GrievanceScreen")).GrievanceScreen);
const SupportScreen = screen(async () => (await import("../support/SupportScreen")).SupportScreen);
const ClaimsScreen = screen(async () => (await import("../claims/ClaimsScreen")).ClaimsScreen);
const ClaimDetailsScreen = screen(async () => (await import("../claims/ClaimDetailsScreen")).ClaimDetailsScreen);
/**
 * One module serves three addresses below; the `kind` each route passes tells them apart.
 */
const LocatorScreen = screen(async () => (await import("../locators/LocatorScreen")).LocatorScreen);
const LegalPage = screen(async () => (await import("../support/LegalPage")).LegalPage);
const CardsScreen = screen(async () => (await import("../cards/CardsScreen")).CardsScreen);

/** Paths match exactly, their case included; a screen that fails to load or draw shows the error screen in its frame. */
function exact(routes: RouteObject[]): RouteObject[] {
  // The spread comes first, so these two settings win over what the route carries. The router
  // ignores case by default; with this set, /Login no longer matches /login and falls to the
  // catch-all. A trailing slash still matches.
  return routes.map((route) => ({ ...route, caseSensitive: true, errorElement: <ErrorScreen /> }));
}

/**
 * The router ranks matches by how specific they are, so the catch-all comes last wherever it
 * stands. `:id` takes one segment: /policies/12 opens the details, /policies/12/x is redirected to
 * the start. Signed out, /claims/new goes to /login, since the guard draws no child route. The
 * redirects use `replace`, so the back button does not return to an address that redirects again.
 */
export const appRoutes: RouteObject[] = [
  {
    element: <SignInFrame />,
    errorElement: <ErrorScreen standalone />,
    children: exact([
      { path: "/login", element: <LoginScreen /> },
      { path: "/login/otp", element: <OtpScreen /> },
      { path: "/login/tpa", element: <TpaLoginScreen /> },
      { path: "/register", element: <RegisterScreen /> },
    ]),
  },
  {
    element: <RouteGuard />,
    errorElement: <ErrorScreen standalone />,
    children: exact([
      { path: "/", element: <HomeScreen /> },
      { path: "/policies", element: <PoliciesScreen /> },
      { path: "/policies/:id", element: <PolicyDetailsScreen /> },
      { path: "/benefits", element: <BenefitsScreen /> },
      { path: "/connect", element: <ConnectScreen /> },
      { path: "/buy", element: <BuyScreen /> },
      { path: "/care", element: <CareScreen /> },
      { path: "/notifications", element: <NotificationsScreen /> },
      { path: "/profile", element: <ProfileScreen /> },
      { path: "/grievance", element: <GrievanceScreen /> },
      { path: "/support", element: <SupportScreen /> },
      { path: "/claims", element: <ClaimsScreen /> },
      { path: "/claims/detail/:claimId", element: <ClaimDetailsScreen /> },
      { path: "/locators/hospitals", element: <LocatorScreen kind="hospitals" /> },
      { path: "/locators/garages", element: <LocatorScreen kind="garages" /> },
      { path: "/locators/excluded", element: <LocatorScreen kind="excluded" /> },
      { path: "/legal/privacy", element: <LegalPage kind="privacy" /> },
      { path: "/legal/terms", element: <LegalPage kind="terms" /> },
      { path: "/cards", element: <CardsScreen /> },
      { path: "/tools", element: <Navigate to="/" replace /> },
      { path: "/claims/new", element: <Navigate to="/claims" replace /> },
      { path: "/claims/history", element: <Navigate to="/claims" replace /> },
      { path: "/claims/non-motor", element: <Navigate to="/claims" replace /> },
    ]),
  },
  { path: "*", element: <Navigate to="/" replace />, errorElement: <ErrorScreen standalone /> },
];
