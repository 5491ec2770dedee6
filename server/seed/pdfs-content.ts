// Wording of the generated benefits documents. Plain WinAnsi text: write "Rs." for rupees.

export type BenefitsKind = "health" | "travel" | "life";

/**
 * Text for one kind of cover, laid out by the page functions in pdfs.ts. The strings carry no
 * numbers, bullets or line breaks, because the sheet adds the marks and wraps to the column width.
 * A section never continues on a second page, so the length of these lists decides whether its
 * page still fits.
 */
export type BenefitsContent = {
  /**
   * Drawn on a single cover line at 12 points, with no wrapping or shortening, so it has to fit
   * between the margins, about 499 points.
   */
  subtitle: string;
  /**
   * Bullets on the cover, between the policy table and a closing note that starts at a fixed
   * height of 150 points. With one-line table rows there is space for about fifteen one-line
   * bullets before they reach that note.
   */
  glance: string[];
  /**
   * The tuple holds a row to three cells, matching the three headers and the three column shares
   * given to the table. The first cell is printed in bold.
   */
  benefits: [benefit: string, covered: string, limit: string][];
  /**
   * Caps that apply inside the main limit. They share a page with `waiting`, so growth in one list
   * takes space from the other.
   */
  subLimits: [item: string, limit: string][];
  /**
   * The period is free text and is never parsed, so a row may hold a condition in words instead of
   * a length of time, as the travel row does.
   */
  waiting: [item: string, period: string][];
  /**
   * Numbered by position when printed, so inserting an entry renumbers those after it.
   */
  exclusions: string[];
  /**
   * Steps in the order the claimant takes them; the printed number is the array index plus one.
   */
  cashless: string[];
  /**
   * Numbered from 1 again, because each list call counts from its own first item.
   */
  reimbursement: string[];
  /**
   * Printed as bullets, since the order carries no meaning. This list closes the claims page,
   * below both sets of steps, and so is the first to run short of space.
   */
  documents: string[];
};

/**
 * Picks the kind from words in the title, ignoring case. The result decides more than the wording:
 * it also settles which annexures and filler pages the document gets, so renaming a policy can
 * change its pages. "Overseas Student Cover" gives travel and "Acme Group Mediclaim" gives health.
 */
export function kindOfTitle(title: string): BenefitsKind {
  // Tested before the life words, so a title that has both, such as "Overseas Travel Life Cover",
  // counts as travel.
  if (/travel|overseas/i.test(title)) return "travel";
  // The pattern is not tied to whole words; "term" or "life" matches anywhere in the title.
  if (/term|life/i.test(title)) return "life";
  // The fallback for a title with none of the words above, including an empty one.
  return "health";
}

/**
 * Several figures here are repeated elsewhere and have to change together. The 30 and 60 days
 * stand in both `glance` and `benefits`, and the 24 and 48 hour notice periods in both claim
 * lists. The claim illustrations in pdfs.ts also rest on this text: room rent at 1% of a sum
 * insured of Rs. 5,00,000 is their Rs. 5,000 a day, and their co-payment is the 10% listed under
 * `subLimits`. Amounts use Indian digit grouping, as the illustrations do.
 */
const HEALTH: BenefitsContent = {
  subtitle: "Health insurance - schedule of benefits",
  glance: [
    "Cashless treatment at network hospitals across India",
    "Pre-hospitalisation 30 days and post-hospitalisation 60 days",
    "Day care procedures covered up to the sum insured",
    "Room rent up to 1% of the sum insured per day",
    "AYUSH treatment in recognised hospitals",
    "Claims settled through your TPA",
  ],
  benefits: [
    [
      "In-patient hospitalisation",
      "Room, nursing, ICU, surgeon, anaesthesia, medicines and tests during an admission of 24 hours or more",
      "Up to sum insured",
    ],
    [
      "Pre-hospitalisation",
      "Consultations, diagnostics and medicines for the same illness before admission",
      "30 days",
    ],
    ["Post-hospitalisation", "Follow-up consultations, tests and medicines after discharge", "60 days"],
    [
      "Day care procedures",
      "Treatments needing less than 24 hours in hospital (see the annexure)",
      "Up to sum insured",
    ],
    ["Room rent", "Single private air-conditioned room", "1% of sum insured per day"],
    ["Intensive care", "ICU and ICCU charges", "2% of sum insured per day"],
    ["Road ambulance", "Transfer to the nearest hospital or between hospitals", "Rs. 2,000 per admission"],
    ["Domiciliary treatment", "Treatment at home when moving the patient is not possible", "10% of sum insured"],
    ["AYUSH treatment", "Ayurveda, Yoga, Unani, Siddha and Homeopathy as an in-patient", "Up to sum insured"],
    ["Maternity", "Delivery, including pre- and post-natal expenses", "Rs. 50,000 normal / Rs. 75,000 caesarean"],
    ["New-born baby", "Cover from day one within the family sum insured", "Up to sum insured"],
    ["Organ donor", "Harvesting expenses of the donor for a covered transplant", "Up to sum insured"],
    ["Health check-up", "Preventive check-up once every policy year", "Rs. 2,500 per member"],
  ],
  subLimits: [
    ["Cataract", "Rs. 40,000 per eye"],
    ["Knee or hip replacement", "Rs. 1,50,000 per joint"],
    ["Hernia, hydrocele, piles", "Rs. 50,000 per admission"],
    ["Hysterectomy", "Rs. 75,000"],
    ["Kidney stones (lithotripsy)", "Rs. 40,000"],
    ["Modern treatments (robotic surgery, stem cell therapy)", "50% of sum insured"],
    ["Co-payment for members aged 61 and above", "10% of every admissible claim"],
  ],
  waiting: [
    ["Illnesses in the first days of cover (accidents excepted)", "30 days"],
    ["Specified illnesses and procedures", "24 months"],
    ["Pre-existing diseases", "36 months"],
    ["Maternity", "9 months"],
  ],
  exclusions: [
    "Treatment of an illness within the initial waiting period, except after an accident",
    "Pre-existing diseases before the end of their waiting period",
    "Cosmetic or plastic surgery, unless needed after an accident, burn or cancer",
    "Spectacles, contact lenses, hearing aids and dental treatment not needing admission",
    "Admission mainly for diagnosis or evaluation, with no active treatment",
    "Rest cures, rehabilitation and respite care",
    "Obesity and weight control treatment outside the listed criteria",
    "Treatment for alcohol or substance abuse",
    "Self-inflicted injury, and injury in breach of law with criminal intent",
    "Hazardous or adventure sports taken up professionally",
    "War, invasion, nuclear and chemical contamination",
    "Unproven or experimental treatment",
    "Treatment outside India",
    "Vitamins, tonics and supplements, unless prescribed as part of the treatment",
  ],
  cashless: [
    "Choose a network hospital in the app (Network hospitals) and show your e-card at the insurance desk.",
    "The hospital sends the pre-authorisation request to the TPA, with the doctor's notes.",
    "The TPA approves, asks for more details or declines, usually within a few hours.",
    "For a planned admission, start the request at least 48 hours ahead; for an emergency, within 24 hours of admission.",
    "At discharge, pay only the items the policy does not cover and sign the final bill.",
  ],
  reimbursement: [
    "Tell the TPA within 24 hours of an emergency admission, or 48 hours before a planned one.",
    "Pay the hospital and collect the original bills, reports and discharge summary.",
    "Submit the claim form with the documents within 30 days of discharge.",
    "The TPA settles admissible claims by bank transfer within 30 days of the last document.",
  ],
  documents: [
    "Claim form signed by the primary member",
    "Copy of the e-card and a photo identity proof",
    "Discharge summary and final hospital bill with its break-up",
    "Payment receipts, prescriptions and pharmacy bills",
    "Investigation reports, with the doctor's requisition",
    "Cancelled cheque or bank details of the primary member",
  ],
};

/**
 * Limits are in US dollars, while the reimbursement steps say that claims are settled in rupees.
 * The rule on pre-existing conditions appears under both `waiting` and `exclusions`, so a change
 * to one needs the other. The single waiting row still fills a table with its header.
 */
const TRAVEL: BenefitsContent = {
  subtitle: "Travel insurance - schedule of benefits",
  glance: [
    "Emergency medical treatment abroad, cashless where possible",
    "Emergency evacuation and repatriation",
    "Trip delay and cancellation cover",
    "Loss of passport and checked-in baggage",
    "24 x 7 assistance helpline",
  ],
  benefits: [
    [
      "Emergency medical expenses",
      "Hospitalisation and treatment of a sudden illness or injury abroad",
      "Up to sum insured",
    ],
    ["Medical evacuation", "Transfer to the nearest suitable hospital or back to India", "Up to sum insured"],
    ["Repatriation of remains", "Return of mortal remains to India", "USD 5,000"],
    ["Dental emergency", "Relief of sudden acute pain", "USD 500"],
    ["Trip delay", "Delay of a scheduled carrier beyond 12 hours", "USD 100 per 12 hours"],
    ["Trip cancellation", "Non-refundable costs when the trip is cancelled for a covered reason", "USD 1,000"],
    ["Loss of checked-in baggage", "Total loss by the airline", "USD 500"],
    ["Loss of passport", "Cost of a duplicate or fresh passport", "USD 250"],
    ["Personal liability", "Third-party injury or damage", "USD 25,000"],
  ],
  subLimits: [
    ["Room and board abroad", "USD 1,000 per day"],
    ["Out-patient treatment", "USD 250 per visit"],
    ["Deductible on medical claims", "USD 100 per claim"],
  ],
  waiting: [["Pre-existing conditions", "Not covered, except life-threatening emergencies"]],
  exclusions: [
    "Travel against the advice of a doctor, or to seek treatment",
    "Pre-existing conditions, except life-threatening emergencies",
    "Pregnancy and childbirth",
    "Adventure sports, unless the plan lists them",
    "Loss of unattended baggage or cash",
    "War, terrorism and civil commotion where the plan excludes them",
  ],
  cashless: [
    "Call the assistance helpline printed on your policy before going to hospital, where you can.",
    "Share the policy number and passport details; the assistance partner arranges a guarantee of payment.",
    "Keep all reports and bills for the claim file.",
  ],
  reimbursement: [
    "Inform the assistance partner within 7 days of the event.",
    "Submit the claim form with the original bills within 30 days of return to India.",
    "Claims are settled in rupees at the exchange rate of the date of the bill.",
  ],
  documents: [
    "Claim form and passport copy with entry and exit stamps",
    "Medical reports and original bills",
    "Airline or police report for delay, baggage or passport claims",
    "Bank details of the insured",
  ],
};

/**
 * The same fields carry other matter for life cover: `subLimits` holds time limits rather than
 * amounts, and `cashless` holds the nominee's first steps in reporting a claim. The 30-day grace
 * period stands in both `glance` and `subLimits`. Benefits are stated relative to the sum assured,
 * so no currency amount appears.
 */
const LIFE: BenefitsContent = {
  subtitle: "Life insurance - benefit summary",
  glance: [
    "Sum assured paid to the nominee on death during the term",
    "Optional accidental death and critical illness riders",
    "Premiums eligible for tax benefit as per prevailing law",
    "30-day grace period for premium payment",
  ],
  benefits: [
    ["Death benefit", "Sum assured paid to the nominee on death during the policy term", "Sum assured"],
    ["Terminal illness", "Advance payment on diagnosis of a terminal illness", "Up to 50% of sum assured"],
    ["Accidental death rider", "Additional payout on death due to an accident", "Rider sum assured"],
    ["Critical illness rider", "Lump sum on first diagnosis of a listed illness", "Rider sum assured"],
    ["Waiver of premium", "Future premiums waived on permanent disability", "All future premiums"],
  ],
  subLimits: [
    ["Grace period", "30 days (15 days for monthly mode)"],
    ["Revival period", "5 years from the first unpaid premium"],
    ["Free-look period", "30 days from receipt of the policy"],
  ],
  waiting: [["Critical illness rider", "90 days from the start of cover"]],
  exclusions: [
    "Suicide within 12 months of the start or revival of the policy",
    "Death from a pre-existing condition not disclosed at the proposal",
    "Riders: self-inflicted injury, substance abuse and hazardous activities",
  ],
  cashless: [
    "The nominee informs the insurer through the Nuvane relationship manager or the insurer's branch.",
    "The insurer registers the claim and confirms the documents it needs.",
  ],
  reimbursement: [
    "Submit the claim form with the documents below.",
    "Claims are settled within 30 days of the last document, or 120 days where investigation is needed.",
  ],
  documents: [
    "Claim form signed by the nominee",
    "Original policy document and death certificate",
    "Medical records or police report, as applicable",
    "Identity proof and bank details of the nominee",
  ],
};

/**
 * The Record type makes the compiler demand an entry for each kind, so a new kind cannot be added
 * without its text. The objects are shared between all documents made in the process; the page
 * functions read them and must not change them.
 */
export const CONTENT: Record<BenefitsKind, BenefitsContent> = { health: HEALTH, travel: TRAVEL, life: LIFE };

/**
 * Printed in two columns on the day care page, which health documents get from six pages upwards.
 * Names are drawn on one line without wrapping, so each has to fit half the text width, about 249
 * points at size 9.5, together with its number. The order here is the printed numbering, down the
 * first column and then the second.
 */
export const DAY_CARE = [
  "Cataract surgery",
  "Tonsillectomy",
  "Adenoidectomy",
  "Septoplasty",
  "Myringotomy",
  "Lithotripsy",
  "Dilatation and curettage",
  "Hysteroscopy",
  "Laparoscopic cholecystectomy",
  "Hernia repair",
  "Haemorrhoidectomy",
  "Fistulectomy",
  "Fissurectomy",
  "Circumcision",
  "Varicocele surgery",
  "Hydrocele surgery",
  "Cystoscopy",
  "Ureteroscopy",
  "Chemotherapy",
  "Radiotherapy",
  "Dialysis",
  "Coronary angiography",
  "Arthroscopic knee surgery",
  "Carpal tunnel release",
  "Excision of cyst",
  "Incision and drainage of abscess",
  "Skin grafting",
  "Removal of foreign body",
  "Endoscopic biopsy",
  "Colonoscopy with polypectomy",
  "Bronchoscopy",
  "Vitrectomy",
  "Glaucoma surgery",
  "Laser photocoagulation",
  "Dacryocystorhinostomy",
  "Pterygium excision",
  "Sinus surgery (FESS)",
  "Removal of kidney stones (PCNL)",
  "Prostate surgery (TURP)",
  "Lumpectomy",
  "Closed reduction of fracture",
  "Removal of implants",
  "Tendon repair",
  "Ganglion excision",
  "Ear drum repair (tympanoplasty)",
  "Nasal polypectomy",
  "Eyelid surgery",
  "Squint correction",
  "Blood transfusion",
  "Intravenous immunoglobulin",
];

/**
 * Printed in this order, the term in bold above its meaning, for all three kinds of cover. It
 * therefore explains cashless and TPA even in a life document. The page follows the claims page
 * for travel and life, and the day care annexure for health. The 24 hours under "Day care" repeat
 * the limit in the health benefits.
 */
export const GLOSSARY: [term: string, meaning: string][] = [
  ["Sum insured", "The most the insurer pays for all claims in a policy year, for a member or the family together."],
  ["Cashless", "Treatment at a network hospital where the insurer pays the hospital directly through the TPA."],
  ["TPA", "Third party administrator: the company licensed to service claims for the insurer."],
  ["Network hospital", "A hospital that has agreed with the insurer or TPA to treat members cashless."],
  ["Pre-authorisation", "The TPA's approval, before or during admission, of the cost to be paid cashless."],
  ["Co-payment", "The share of an admissible claim that the member pays."],
  ["Sub-limit", "A cap on a treatment or expense within the sum insured."],
  ["Waiting period", "The time from the start of cover before a condition or benefit is covered."],
  ["Day care", "Treatment that needs less than 24 hours in hospital because of modern techniques."],
  ["Pre-existing disease", "A condition diagnosed or treated within 48 months before the cover began."],
  ["Policy year", "Twelve months from the start date of the policy or its renewal."],
  ["Renewal", "Continuing the policy for a further year without a break, keeping the benefits earned."],
];

/**
 * A ladder of steps, numbered when printed, so the order matters: the second and third entries
 * each assume that the one before did not settle the matter. The text is the same for all kinds of
 * cover.
 */
export const GRIEVANCE: string[] = [
  "Write to your Nuvane relationship manager, or raise a grievance from Help and support in the app. We acknowledge it within 24 hours.",
  "If the matter is not resolved within 15 days, write to the grievance officer of the insurer, quoting your policy number.",
  "If you remain dissatisfied, you may approach the Insurance Ombudsman for your area within one year of the insurer's final reply.",
  "You may also register a complaint on the regulator's Bima Bharosa portal.",
];
