import { Navigate, type RouteObject } from "react-router";
import { ErrorScreen } from "./app/errors/ErrorScreen";
import { RouteGuard, SignInFrame } from "./app/frames";
import { screen } from "./app/lazy-screen";
// The first screen of most starts comes with the entry, so it never waits for a second round trip.
import { LoginScreen } from "./signin/LoginScreen";
import { paths } from "./app/paths";

const OtpScreen = screen(async () => (await import("./signin/OtpScreen")).OtpScreen);
const TpaLoginScreen = screen(async () => (await import("./signin/TpaLoginScreen")).TpaLoginScreen);
const RegisterScreen = screen(async () => (await import("./signin/RegisterScreen")).RegisterScreen);
const HomeScreen = screen(async () => (await import("./home/HomeScreen")).HomeScreen);
const PoliciesScreen = screen(async () => (await import("./policies/PoliciesScreen")).PoliciesScreen);
const PolicyDetailsScreen = screen(async () => (await import("./policies/PolicyDetailsScreen")).PolicyDetailsScreen);
const BenefitsScreen = screen(async () => (await import("./benefits/BenefitsScreen")).BenefitsScreen);
const ConnectScreen = screen(async () => (await import("./support/ConnectScreen")).ConnectScreen);
const BuyScreen = screen(async () => (await import("./enquiry/BuyScreen")).BuyScreen);
const CareScreen = screen(async () => (await import("./locators/CareScreen")).CareScreen);
const NotificationsScreen = screen(async () => (await import("./support/NotificationsScreen")).NotificationsScreen);
const ProfileScreen = screen(async () => (await import("./profile/ProfileScreen")).ProfileScreen);
const GrievanceScreen = screen(async () => (await import("./support/GrievanceScreen")).GrievanceScreen);
const SupportScreen = screen(async () => (await import("./support/SupportScreen")).SupportScreen);
const ClaimsScreen = screen(async () => (await import("./claims/ClaimsScreen")).ClaimsScreen);
const ClaimDetailsScreen = screen(async () => (await import("./claims/ClaimDetailsScreen")).ClaimDetailsScreen);
const LocatorScreen = screen(async () => (await import("./locators/LocatorScreen")).LocatorScreen);
const LegalPage = screen(async () => (await import("./support/LegalPage")).LegalPage);
const CardsScreen = screen(async () => (await import("./cards/CardsScreen")).CardsScreen);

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
