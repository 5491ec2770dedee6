/**
 * The signed-in screens' code, by screen: this table comes with the signed-in frame, so the sign-in
 * road carries none of it; each screen is a chunk of its own.
 */
export const signedInScreens = {
  // Each entry is a function, so its module is fetched when the entry is called and not when this
  // table loads. It resolves to the component itself, not the module, as the loader in routes.tsx
  // expects.
  homeScreen: async () => (await import("./home/HomeScreen")).HomeScreen,
  policiesScreen: async () => (await import("./policies/PoliciesScreen")).PoliciesScreen,
  policyDetailsScreen: async () => (await import("./policies/PolicyDetailsScreen")).PolicyDetailsScreen,
  benefitsScreen: async () => (await import("./benefits/BenefitsScreen")).BenefitsScreen,
  connectScreen: async () => (await import("./support/ConnectScreen")).ConnectScreen,
  buyScreen: async () => (await import("./enquiry/BuyScreen")).BuyScreen,
  careScreen: async () => (await import("./locators/CareScreen")).CareScreen,
  notificationsScreen: async () => (await import("./support/NotificationsScreen")).NotificationsScreen,
  profileScreen: async () => (await import("./profile/ProfileScreen")).ProfileScreen,
  grievanceScreen: async () => (await import("./support/GrievanceScreen")).GrievanceScreen,
  supportScreen: async () => (await import("./support/SupportScreen")).SupportScreen,
  claimsScreen: async () => (await import("./claims/ClaimsScreen")).ClaimsScreen,
  claimDetailsScreen: async () => (await import("./claims/ClaimDetailsScreen")).ClaimDetailsScreen,
  // One component serves the hospitals, garages and excluded routes, told apart by the kind prop.
  locatorScreen: async () => (await import("./locators/LocatorScreen")).LocatorScreen,
  legalPage: async () => (await import("./support/LegalPage")).LegalPage,
  cardsScreen: async () => (await import("./cards/CardsScreen")).CardsScreen,
};

/**
 * Follows the keys of the table, so a call in routes.tsx with a name that has no entry here fails
 * type checking. Renaming a key means changing the string there too.
 */
export type SignedInScreenName = keyof typeof signedInScreens;
