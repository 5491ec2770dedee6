import { lazy, type ComponentType } from "react";
import { Navigate, type RouteObject } from "react-router";
import { RouteGuard, SignInFrame } from "./frames";
import { PlaceholderScreen } from "./Placeholder";

/** A screen loaded with its route, so start-up carries only the frames. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const soon = (title: string) => () => <PlaceholderScreen title={title} />;

const LoginScreen = screen(async () => (await import("../signin/LoginScreen")).LoginScreen);
const OtpScreen = screen(async () => (await import("../signin/OtpScreen")).OtpScreen);
const TpaLoginScreen = screen(async () => (await import("../signin/TpaLoginScreen")).TpaLoginScreen);
const RegisterScreen = screen(async () => (await import("../signin/RegisterScreen")).RegisterScreen);
const HomeScreen = screen(async () => (await import("../policies/HomeScreen")).HomeScreen);
const PoliciesScreen = screen(async () => (await import("../policies/PoliciesScreen")).PoliciesScreen);
const PolicyDetailsScreen = screen(async () => soon("Policy"));
const BenefitsScreen = screen(async () => soon("My Benefits"));
const ConnectScreen = screen(async () => soon("Connect to RM"));
const BuyScreen = screen(async () => (await import("../enquiry/BuyScreen")).BuyScreen);
const CareScreen = screen(async () => soon("Care"));
const NotificationsScreen = screen(async () => soon("Notifications"));
const ProfileScreen = screen(async () => soon("Profile"));
const GrievanceScreen = screen(async () => (await import("../support/GrievanceScreen")).GrievanceScreen);
const SupportScreen = screen(async () => (await import("../support/SupportScreen")).SupportScreen);
const ClaimsScreen = screen(async () => soon("Claims"));
const ClaimDetailsScreen = screen(async () => soon("Claim"));
const LocatorScreen = screen(async () => (props: { kind: string }) => <PlaceholderScreen title={props.kind} />);
const LegalPage = screen(async () => (await import("../support/LegalPage")).LegalPage);

export const appRoutes: RouteObject[] = [
  {
    element: <SignInFrame />,
    children: [
      { path: "/login", element: <LoginScreen /> },
      { path: "/login/otp", element: <OtpScreen /> },
      { path: "/login/tpa", element: <TpaLoginScreen /> },
      { path: "/register", element: <RegisterScreen /> },
    ],
  },
  {
    element: <RouteGuard />,
    children: [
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
      { path: "/tools", element: <Navigate to="/" replace /> },
      { path: "/claims/new", element: <Navigate to="/claims" replace /> },
      { path: "/claims/history", element: <Navigate to="/claims" replace /> },
      { path: "/claims/non-motor", element: <Navigate to="/claims" replace /> },
    ],
  },
  { path: "*", element: <Navigate to="/" replace /> },
];
