// The products a user can ask a quote for, each with its own questionnaire. Fixed data, shared read-only.
// The table's texts are English: they are sent and mailed as they stand, and they are the English of
// the catalogue shown (catalogue-texts.ts), which gives other languages their own.

export type InquiryFieldType = "select" | "number" | "text" | "date";

/**
 * One question of a questionnaire. The table rows are checked against this shape with `satisfies`,
 * so a misspelled property or a wrong type fails to compile while the rows keep their literal
 * texts. Optional properties are left out of a row rather than set to a blank.
 */
export interface InquiryField {
  /**
   * Must be unique within one product, because `emptyAnswers` builds an object from the keys and
   * two equal ones would share a single answer. Across products a key may repeat: `city` in health
   * and in home gives the separate texts `health.city` and `home.city`. `autofillOf` looks at the
   * key alone, so renaming `company` would drop its autofill purpose.
   */
  readonly key: string;
  /**
   * English caption, sent as it stands with the answer. The caption on screen is looked up by
   * product and key, not by this text, so "Cover for" in health and in rural can be translated
   * differently.
   */
  readonly label: string;
  /**
   * Does not change how an answer is held: a number question still yields a text, such as "4". The
   * type alone does not force a select question to bring `options`, so a row without them would
   * compile; each select row in the table has its own.
   */
  readonly type: InquiryFieldType;
  /** Select questions only, in display order. */
  readonly options?: readonly string[];
  /**
   * Absent means the question may stay blank. Health marks three questions (`cover_for`,
   * `members`, `eldest_age`), and the language test expects exactly three notices after an empty
   * submit.
   */
  readonly required?: boolean;
  /**
   * Adds a key of its own to the catalogue shown, and only where it is present: health's `members`
   * gives `health.members.placeholder`, while rural's `district` gives none and `shownPlaceholder`
   * returns undefined. Adding or removing one therefore changes the set of `CatalogueKey`.
   */
  readonly placeholder?: string;
  /** Typed answer is turned to capitals. */
  readonly upper?: boolean;
}

/**
 * A closed set, so a mistyped tint in the table does not compile. A tint does not identify a
 * product: each value serves at least two rows, and `tint-health` serves health, gmc and rural.
 */
export type ProductTint =
  "tint-health" | "tint-motor" | "tint-life" | "tint-travel" | "tint-pa" | "tint-brand" | "tint-accent";

/**
 * The wide form of a table row, with plain strings in place of literals. A product built outside
 * the table fits it too; the shown-text functions then find no entry under its id and fall back to
 * the texts it carries itself.
 */
export interface Product {
  /**
   * Keep it in lower case: `findProduct` lowers the name it is given but compares it with the id
   * as written. The category lists and the aliases repeat ids as plain strings that the compiler
   * does not match against the table. If "pa" were renamed here alone, its tab would silently lose
   * the row and the alias "accident" would end at the health product.
   */
  readonly id: string;
  /**
   * Also a lookup name: `findProduct` compares it in lower case, after aliases have been applied.
   * "GMC" becomes "gmc" and matches directly, while "Accident" becomes "accident", which the
   * aliases first turn into "pa". With two equal labels the earlier row wins. The catalogue shown
   * has no key for it, only for title and blurb.
   */
  readonly label: string;
  /**
   * Goes out in English as `policy_type` and in the mail, so a new wording reaches the broker as
   * well as the screen. It is not a lookup name: "Motor Insurance" is no id, label or alias, so
   * `findProduct` answers it with the first row, health.
   */
  readonly title: string;
  readonly glyph: string;
  readonly tint: ProductTint;
  /**
   * Required, so every product brings two texts of its own, title and blurb, besides those of its
   * questions.
   */
  readonly blurb: string;
  /**
   * Order carries through to what is sent: in the language test the illness question is answered
   * second, yet its detail comes last, as in the table. `emptyAnswers` creates its keys in this
   * order too.
   */
  readonly fields: readonly InquiryField[];
}

/**
 * The two sides a product can fall on. `categoryOfProduct` says "group" only for ids in the group
 * list and "retail" for everything else, so marine and rural count as retail although the retail
 * tab does not list them. Another value would need its own branch there as well as a tab.
 */
export type CategoryId = "retail" | "group";

/**
 * One tab and the products under it. The first entry of the list doubles as the fallback for an
 * unknown category, so the order of the entries matters beyond display.
 */
export interface ProductCategory {
  /**
   * Matched by value in `catalogue-rules.ts`: the group ids are read once, at load, from the entry
   * whose id is "group". Without such an entry that list would be empty and every product would
   * count as retail.
   */
  readonly id: CategoryId;
  /**
   * English tab text, which is also the default for the key `category.{id}`.
   */
  readonly label: string;
  /**
   * Display order of the tab, independent of the table: retail runs health, life, home, whereas
   * the table has motor second. An id without a row adds nothing and raises no error, and an id
   * listed twice would show its product twice.
   */
  readonly ids: readonly string[];
}

/** Answers of a questionnaire: every field key of the product, each a text. */
export type Answers = Record<string, string>;

/**
 * `as const` keeps the literals, so the catalogue's keys include exactly `option.No` and
 * `option.Yes`; as a plain string array it would widen them to any `option.` text. Health, motor,
 * life and gmc share the pair, hence one translation each. The English word is also the answer
 * sent, so rewording changes both the key and the data.
 */
export const yesNoOptions = ["No", "Yes"] as const;

/**
 * Shared by gpa and gtl, so an edit reaches both. L stands for lakh (100,000) and Cr for crore
 * (100 lakh): ₹5L is 500,000 rupees and ₹1Cr is 10,000,000. Amounts are texts, not numbers, and
 * the same text in another product's list uses the same `option.` key.
 */
const sumInsuredLarge = ["₹5L", "₹10L", "₹25L", "₹50L", "₹1Cr"] as const;
/**
 * Used by cyber as well as by pa, so a change made for one also alters the other. It is the list
 * above without ₹5L.
 */
const sumInsuredPa = ["₹10L", "₹25L", "₹50L", "₹1Cr"] as const;

/** Its literal types name the keys of the catalogue shown. */
const table = [
  {
    id: "health",
    label: "Health",
    title: "Health Insurance",
    glyph: "\u{1FA7A}",
    tint: "tint-health",
    blurb: "Cashless cover for hospitalisation for you and your family.",
    fields: [
      {
        key: "cover_for",
        label: "Cover for",
        type: "select",
        options: ["Self", "Self + Spouse", "Family", "Parents"],
        required: true,
      },
      { key: "members", label: "Number of members", type: "number", required: true, placeholder: "e.g. 4" },
      { key: "eldest_age", label: "Age of eldest member", type: "number", required: true, placeholder: "e.g. 45" },
      { key: "sum_insured", label: "Sum insured", type: "select", options: ["₹3L", "₹5L", "₹10L", "₹25L", "₹1Cr"] },
      { key: "city", label: "City", type: "text", placeholder: "e.g. Delhi" },
      { key: "ped", label: "Any pre-existing illness?", type: "select", options: yesNoOptions },
    ],
  },
  {
    id: "motor",
    label: "Motor",
    title: "Motor Insurance",
    glyph: "\u{1F697}",
    tint: "tint-motor",
    blurb: "Car, bike and commercial vehicle cover — new or renewal.",
    fields: [
      {
        key: "vehicle_type",
        label: "Vehicle type",
        type: "select",
        options: ["Car", "Two-wheeler", "Commercial"],
        required: true,
      },
      { key: "reg_no", label: "Registration number", type: "text", upper: true, placeholder: "e.g. DL01AB1234" },
      { key: "make_model", label: "Make & model", type: "text", required: true, placeholder: "e.g. Maruti Swift" },
      { key: "year", label: "Manufacturing year", type: "number", placeholder: "e.g. 2021" },
      { key: "plan", label: "Cover type", type: "select", options: ["Comprehensive", "Third-party", "Own damage"] },
      { key: "expiry", label: "Current policy expiry", type: "date" },
      { key: "claim_last_year", label: "Claim in last year?", type: "select", options: yesNoOptions },
    ],
  },
  {
    id: "life",
    label: "Life",
    title: "Life / Term Insurance",
    glyph: "\u2764\uFE0F",
    tint: "tint-life",
    blurb: "Protect your family's future with a pure term plan.",
    fields: [
      { key: "age", label: "Your age", type: "number", required: true, placeholder: "e.g. 32" },
      { key: "gender", label: "Gender", type: "select", options: ["Male", "Female", "Other"] },
      { key: "smoker", label: "Tobacco / smoking?", type: "select", options: yesNoOptions, required: true },
      { key: "income", label: "Annual income (₹)", type: "number", placeholder: "e.g. 1200000" },
      { key: "cover", label: "Cover amount", type: "select", options: ["₹50L", "₹1Cr", "₹2Cr", "₹5Cr"] },
      { key: "term", label: "Policy term (years)", type: "number", placeholder: "e.g. 30" },
    ],
  },
  {
    id: "travel",
    label: "Travel",
    title: "Travel Insurance",
    glyph: "\u2708\uFE0F",
    tint: "tint-travel",
    blurb: "Medical, baggage and trip cover for domestic & international trips.",
    fields: [
      {
        key: "trip_type",
        label: "Trip type",
        type: "select",
        options: ["Single trip", "Multi-trip", "Student"],
        required: true,
      },
      { key: "destination", label: "Destination", type: "text", required: true, placeholder: "e.g. Schengen, USA" },
      { key: "start", label: "Start date", type: "date" },
      { key: "end", label: "End date", type: "date" },
      { key: "travellers", label: "Travellers", type: "number", placeholder: "e.g. 2" },
      { key: "oldest_age", label: "Oldest traveller age", type: "number", placeholder: "e.g. 60" },
    ],
  },
  {
    id: "pa",
    label: "Accident",
    title: "Personal Accident",
    glyph: "\u{1F6E1}\uFE0F",
    tint: "tint-pa",
    blurb: "Lump-sum payout for accidental death or disability.",
    fields: [
      { key: "age", label: "Age", type: "number", required: true, placeholder: "e.g. 35" },
      { key: "occupation", label: "Occupation", type: "text", required: true, placeholder: "e.g. Engineer" },
      { key: "income", label: "Annual income (₹)", type: "number", placeholder: "e.g. 800000" },
      { key: "sum_insured", label: "Sum insured", type: "select", options: sumInsuredPa },
    ],
  },
  {
    id: "home",
    label: "Home",
    title: "Home Insurance",
    glyph: "\u{1F3E0}",
    tint: "tint-brand",
    blurb: "Protect your house structure and belongings.",
    fields: [
      { key: "ownership", label: "You are", type: "select", options: ["Owner", "Tenant"], required: true },
      { key: "property", label: "Property type", type: "select", options: ["Apartment", "Independent house", "Villa"] },
      { key: "structure_value", label: "Building value (₹)", type: "number", placeholder: "e.g. 5000000" },
      { key: "contents_value", label: "Contents value (₹)", type: "number", placeholder: "e.g. 800000" },
      { key: "city", label: "City / pincode", type: "text", required: true, placeholder: "e.g. Noida 201301" },
    ],
  },
  {
    id: "fire",
    label: "Fire",
    title: "Fire and Property Insurance",
    glyph: "\u{1F525}",
    tint: "tint-accent",
    blurb: "Business premises, stock and machinery against fire & allied perils.",
    fields: [
      { key: "business", label: "Business name", type: "text", required: true, placeholder: "Company / shop name" },
      {
        key: "property",
        label: "Premises type",
        type: "select",
        options: ["Shop", "Office", "Factory", "Warehouse"],
        required: true,
      },
      { key: "location", label: "Location", type: "text", placeholder: "City / address" },
      { key: "building_value", label: "Building value (₹)", type: "number" },
      { key: "stock_value", label: "Stock / machinery value (₹)", type: "number" },
    ],
  },
  {
    id: "marine",
    label: "Marine",
    title: "Marine Cargo Insurance",
    glyph: "\u2693",
    tint: "tint-motor",
    blurb: "Goods in transit — inland, import and export.",
    fields: [
      { key: "cargo", label: "Cargo / commodity", type: "text", required: true, placeholder: "e.g. Electronics" },
      { key: "transit", label: "Transit", type: "select", options: ["Inland", "Import", "Export"], required: true },
      { key: "mode", label: "Mode", type: "select", options: ["Road", "Rail", "Sea", "Air"] },
      { key: "policy_kind", label: "Policy", type: "select", options: ["Single transit", "Open / annual"] },
      { key: "value", label: "Shipment / annual value (₹)", type: "number" },
    ],
  },
  {
    id: "liability",
    label: "Liability",
    title: "Liability Insurance",
    glyph: "\u2696\uFE0F",
    tint: "tint-brand",
    blurb: "Public, product, professional, D&O and cyber liability.",
    fields: [
      { key: "company", label: "Company name", type: "text", required: true },
      {
        key: "liability_type",
        label: "Liability type",
        type: "select",
        options: ["Public", "Product", "Professional", "D&O", "Cyber"],
        required: true,
      },
      { key: "industry", label: "Industry", type: "text", placeholder: "e.g. IT services" },
      { key: "turnover", label: "Annual turnover (₹)", type: "number" },
      { key: "employees", label: "Employees", type: "number" },
    ],
  },
  {
    id: "adventure",
    label: "Adventure",
    title: "Adventure Sports Cover",
    glyph: "\u{1F3D4}\uFE0F",
    tint: "tint-travel",
    blurb: "Trekking, scuba, paragliding and more.",
    fields: [
      { key: "activity", label: "Activity", type: "text", required: true, placeholder: "e.g. Trekking" },
      { key: "location", label: "Location", type: "text", placeholder: "e.g. Manali" },
      { key: "start", label: "Start date", type: "date" },
      { key: "end", label: "End date", type: "date" },
      { key: "participants", label: "Participants", type: "number" },
    ],
  },
  {
    id: "cyber",
    label: "Cyber",
    title: "Cyber Insurance",
    glyph: "\u{1F510}",
    tint: "tint-accent",
    blurb: "Data breach, ransomware and cyber liability cover for you or your business.",
    fields: [
      { key: "cover_for", label: "Cover for", type: "select", options: ["Individual", "Business"], required: true },
      { key: "company", label: "Company / name", type: "text", placeholder: "e.g. Acme Pvt Ltd" },
      { key: "industry", label: "Industry", type: "text", placeholder: "e.g. IT / Retail" },
      { key: "turnover", label: "Annual turnover (₹)", type: "number", placeholder: "e.g. 5000000" },
      { key: "employees", label: "Employees / users", type: "number", placeholder: "e.g. 25" },
      { key: "sum_insured", label: "Sum insured", type: "select", options: sumInsuredPa },
    ],
  },
  {
    id: "gmc",
    label: "GMC",
    title: "GMC — Group Mediclaim",
    glyph: "\u{1F3E5}",
    tint: "tint-health",
    blurb: "Corporate group health cover for employees and dependents.",
    fields: [
      { key: "company", label: "Company name", type: "text", required: true, placeholder: "e.g. Acme Pvt Ltd" },
      { key: "employees", label: "Number of employees", type: "number", required: true, placeholder: "e.g. 50" },
      { key: "dependents", label: "Include dependents?", type: "select", options: yesNoOptions },
      {
        key: "sum_insured",
        label: "Sum insured per employee",
        type: "select",
        options: ["₹3L", "₹5L", "₹10L", "₹25L"],
      },
      { key: "city", label: "City / HQ", type: "text", placeholder: "e.g. Mumbai" },
      { key: "renewal", label: "New or renewal?", type: "select", options: ["New", "Renewal"] },
    ],
  },
  {
    id: "gpa",
    label: "GPA",
    title: "GPA — Group Personal Accident",
    glyph: "\u{1F6E1}\uFE0F",
    tint: "tint-pa",
    blurb: "Group accident cover for your workforce.",
    fields: [
      { key: "company", label: "Company name", type: "text", required: true },
      { key: "employees", label: "Number of employees", type: "number", required: true },
      { key: "sum_insured", label: "Sum insured per employee", type: "select", options: sumInsuredLarge },
      { key: "industry", label: "Industry / risk profile", type: "text", placeholder: "e.g. Manufacturing" },
      { key: "city", label: "City / HQ", type: "text" },
    ],
  },
  {
    id: "gtl",
    label: "GTL",
    title: "GTL — Group Term Life",
    glyph: "\u2764\uFE0F",
    tint: "tint-life",
    blurb: "Group term life cover for employees.",
    fields: [
      { key: "company", label: "Company name", type: "text", required: true },
      { key: "employees", label: "Number of employees", type: "number", required: true },
      { key: "sum_insured", label: "Sum insured per employee", type: "select", options: sumInsuredLarge },
      { key: "industry", label: "Industry", type: "text", placeholder: "e.g. IT services" },
      { key: "city", label: "City / HQ", type: "text" },
    ],
  },
  {
    id: "rural",
    label: "Rural",
    title: "Kisan Suraksha (Rural)",
    glyph: "\u{1F33E}",
    tint: "tint-health",
    blurb: "Crop, livestock and farm equipment protection.",
    fields: [
      {
        key: "cover_kind",
        label: "Cover for",
        type: "select",
        options: ["Crop", "Livestock", "Tractor / equipment"],
        required: true,
      },
      { key: "crop_or_animal", label: "Crop / animal", type: "text", placeholder: "e.g. Wheat, Cow" },
      { key: "quantity", label: "Land (acres) / animals", type: "number" },
      { key: "district", label: "Village / district, state", type: "text", required: true },
    ],
  },
] as const satisfies readonly Product[];

/** Table order matters: lookups search it front to back and fall back to its first row. */
export const ProductCatalogue: readonly Product[] = table;

/** One row of the table, with its literal texts. */
export type CatalogueRow = (typeof table)[number];

/** Buy-screen tabs. Marine and rural stand in neither list: they are reached by lookup only. */
export const productCategories: readonly ProductCategory[] = [
  { id: "retail", label: "Retail", ids: ["health", "life", "home", "cyber", "travel", "pa", "adventure", "motor"] },
  { id: "group", label: "Group", ids: ["fire", "liability", "gmc", "gpa", "gtl"] },
];

/** Loose names (lower case, matched whole) that lead to a product id. */
export const productAliases: Readonly<Record<string, string>> = {
  personal: "pa",
  "personal accident": "pa",
  accident: "pa",
  term: "life",
  car: "motor",
  bike: "motor",
  "two-wheeler": "motor",
  "adventure sports": "adventure",
  "adventure sport": "adventure",
  cyber: "cyber",
  "cyber insurance": "cyber",
  "group mediclaim": "gmc",
  "group personal accident": "gpa",
  "group term life": "gtl",
  kisan: "rural",
};
