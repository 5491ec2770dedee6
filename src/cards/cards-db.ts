/** The IndexedDB database that holds the saved cards. */
export const CARDS_DB = "nuvane-cards";
