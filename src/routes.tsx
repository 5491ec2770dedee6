import { Navigate, type RouteObject } from "react-router";
import { ErrorScreen } from "./app/errors/ErrorScreen";
import { RouteGuard, SignInFrame } from "./app/frames";
import { lazyScreen } from "./app/lazy-screen";
// The first screen of most starts comes with the entry, so it never waits for a second round trip.
import { LoginScreen } from "./signin/LoginScreen";
import { paths } from "./app/paths";

const OtpScreen = lazyScreen(async () => (await import("./signin/OtpScreen")).OtpScreen);
const TpaLoginScreen = lazyScreen(async () => (await import("./signin/TpaLoginScreen")).TpaLoginScreen);
const RegisterScreen = lazyScreen(async () => (await import("./signin/RegisterScreen")).RegisterScreen);
const HomeScreen = lazyScreen(async () => (await import("./home/HomeScreen")).HomeScreen);
const PoliciesScreen = lazyScreen(async () => (await import("./policies/PoliciesScreen")).PoliciesScreen);
const PolicyDetailsScreen = lazyScreen(
  async () => (await import("./policies/PolicyDetailsScreen")).PolicyDetailsScreen,
);
const BenefitsScreen = lazyScreen(async () => (await import("./benefits/BenefitsScreen")).BenefitsScreen);
const ConnectScreen = lazyScreen(async () => (await import("./support/ConnectScreen")).ConnectScreen);
const BuyScreen = lazyScreen(async () => (await import("./enquiry/BuyScreen")).BuyScreen);
const CareScreen = lazyScreen(async () => (await import("./locators/CareScreen")).CareScreen);
const NotificationsScreen = lazyScreen(async () => (await import("./support/NotificationsScreen")).NotificationsScreen);
const ProfileScreen = lazyScreen(async () => (await import("./profile/ProfileScreen")).ProfileScreen);
const GrievanceScreen = lazyScreen(async () => (await import("./support/GrievanceScreen")).GrievanceScreen);
const SupportScreen = lazyScreen(async () => (await import("./support/SupportScreen")).SupportScreen);
const ClaimsScreen = lazyScreen(async () => (await import("./claims/ClaimsScreen")).ClaimsScreen);
const ClaimDetailsScreen = lazyScreen(async () => (await import("./claims/ClaimDetailsScreen")).ClaimDetailsScreen);
const LocatorScreen = lazyScreen(async () => (await import("./locators/LocatorScreen")).LocatorScreen);
const LegalPage = lazyScreen(async () => (await import("./support/LegalPage")).LegalPage);
const CardsScreen = lazyScreen(async () => (await import("./cards/CardsScreen")).CardsScreen);

/** Paths match exactly, their case included; a screen that fails to load or draw shows the error screen in its frame. */
function exact(routes: RouteObject[]): RouteObject[] {
  return routes.map((route) => ({ ...route, caseSensitive: true, errorElement: <ErrorScreen /> }));
}

export const appRoutes: RouteObject[] = [
  {
    element: <SignInFrame />,
    errorElement: <ErrorScreen standalone />,
    children: exact([
      { path: paths.login, element: <LoginScreen /> },
      { path: paths.otp, element: <OtpScreen /> },
      { path: paths.tpaLogin, element: <TpaLoginScreen /> },
      { path: paths.register, element: <RegisterScreen /> },
    ]),
  },
  {
    element: <RouteGuard />,
    errorElement: <ErrorScreen standalone />,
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
  { path: "*", element: <Navigate to={paths.home} replace />, errorElement: <ErrorScreen standalone /> },
];
