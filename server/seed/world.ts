/**
 * The demo world: three users, their policies, members, claims and RM contacts.
 *
 * - 9876543210 Aarav Sharma (the demo token's user): five linked policies, one per TPA spelling
 *   and type (gmc, health, motor, marine, life) ending far ahead, in 12 days, today, 20 days ago
 *   and decades ahead. Add-policy cases:
 *     linkable:  policy TRV/NB/2026/55120, employee number NB55120-01 (enrolled with his mobile);
 *     mismatch:  policy VL28410056787723, employee number ACM-1187 (Priya Nair's enrollment:
 *                other mobile and other e-mail) -> POLICY_CONTACT_MISMATCH.
 *   TPA member login: VL28410056787723 with 9876543210.
 * - 9123456780 Meera Iyer: one health policy (Volo) with one claim in process.
 * - 9000000001 Rohan Verma: no policies.
 */
import type { Db } from "../db";
import type { ClaimRecord } from "../policy-db";
import { buildClaim, type ClaimSeed, shiftClaim } from "./claims";
import { type DateStyle, ageOn, daysBetween, isoDay, seededRandom } from "./dates";

/**
 * Used both as the user's mobile and in the linkedTo lists, so it has to match a row in users: a
 * link to an unknown mobile inserts nothing and raises no error.
 */
export const DEMO_MOBILE = "9876543210";
/**
 * Its enrollment carries the demo user's mobile but has no linkedTo, so it starts off his saved
 * list. That is why six enrollments bear his mobile and he starts with five links.
 */
export const LINKABLE = { policy_number: "TRV/NB/2026/55120", employee_number: "NB55120-01" } as const;
/**
 * The demo user is on this same policy as ACM-1042, so the employee number alone decides which
 * enrollment is meant.
 */
export const MISMATCH = { policy_number: "VL28410056787723", employee_number: "ACM-1187" } as const;

/**
 * One row of the dependents table. The age is left out here because it is worked out from dob when
 * seeding and again on each refresh.
 */
interface MemberSeed {
  name: string;
  relation: string;
  /**
   * Belongs to the person's place on one policy, not to the person: the spouse is ACM-1042-01 on
   * the group policy and SH-4512-02 on the health policy.
   */
  memberId: string;
  /** YYYY-MM-DD; ages are counted from it. */
  dob: string;
  gender: string;
}

/**
 * One member's place on a policy, written to enrollments with its dependents, claims and
 * saved-list links hanging from the new row's id. The optional lists may be left out; the seeding
 * loops then simply do nothing.
 */
interface EnrollmentSeed {
  employeeNumber: string;
  /**
   * Contact details of the enrollment itself, kept apart from the users table. Having a user's
   * mobile here does not put the policy on that user's saved list; linkedTo does that.
   */
  mobile: string;
  email: string;
  memberId: string;
  name: string;
  /**
   * May be an empty string, as on the motor and marine policies, where gender is empty too. No age
   * is counted from this field during seeding.
   */
  dob: string;
  gender: string;
  sumInsured: number;
  dependents?: MemberSeed[];
  /**
   * The employee is left out because seedWorld fills it in from the enrollment's own name and
   * employee number, so the two cannot drift apart.
   */
  claims?: Omit<ClaimSeed, "employee">[];
  /** Users who have this enrollment on their saved list, by mobile. */
  linkedTo?: string[];
}

/**
 * One policy with everything below it. Its dates are day offsets rather than fixed dates, which
 * lets the same seed suit any starting day.
 */
interface PolicySeed {
  number: string;
  typeId: string;
  type: string;
  coverName: string;
  policyName: string;
  insurer: string;
  /**
   * Spelled differently from policy to policy on purpose, down to the double space in "VOLO  TPA";
   * tidying the values would remove the variety that the demo is meant to show.
   */
  tpa: string;
  /**
   * When missing, the policy row stores an empty string, and the claims name the enrolled member
   * as the client instead.
   */
  corporate?: string;
  /**
   * The form in which the policy's dates are shown. The table holds ISO dates with this style
   * beside them, and each claim has a style of its own that can differ from its policy's.
   */
  dateStyle: DateStyle;
  /**
   * Days from today, negative for the past. With today at 10 January 2026, -165 gives 2025-07-29.
   */
  startDay: number;
  /**
   * Counted from today like startDay, not from the start date: 0 ends today, 12 ends in twelve
   * days and -20 ended twenty days ago. Keep it above startDay.
   */
  endDay: number;
  /**
   * Without this the policy gets no document id, and all four benefits columns are null, as for
   * the motor and marine policies.
   */
  benefits?: { link: "pdf" | "html"; title: string; pages: number };
  /**
   * The listed order carries no rank; priority does. The group policy lists its priority 2 contact
   * before its priority 1 contact. A missing email is stored as an empty string.
   */
  contacts?: { name: string; designation: string; priority: number; phone: string; email?: string }[];
  enrollments: EnrollmentSeed[];
}

/**
 * Inserted in this order into an empty table, so the ids follow it. The test on the three demo
 * users sorts by id and expects the demo user first.
 */
const users = [
  {
    mobile: DEMO_MOBILE,
    first_name: "Aarav",
    last_name: "Sharma",
    email: "aarav.sharma@acmetech.example",
    employee_number: "ACM-1042",
    tpa_name: "Volo",
  },
  {
    mobile: "9123456780",
    first_name: "Meera",
    last_name: "Iyer",
    email: "meera.iyer@mail.example",
    employee_number: "",
    tpa_name: "Volo",
  },
  {
    mobile: "9000000001",
    first_name: "Rohan",
    last_name: "Verma",
    email: "rohan.verma@mail.example",
    employee_number: "",
    tpa_name: "",
  },
];

/**
 * Shared by the enrollments and claims of several policies, so that a person's birthday and name
 * agree wherever they appear. The member id is added at each use because it differs by policy.
 */
const aarav = { name: "Aarav Sharma", relation: "Self", gender: "Male", dob: "1989-08-14" };
const kavya = { name: "Kavya Sharma", relation: "Spouse", gender: "Female", dob: "1992-02-03" };
const vihaan = { name: "Vihaan Sharma", relation: "Son", gender: "Male", dob: "2019-11-21" };

/**
 * Hospital details copied into the claims. The hospitals table is filled separately by
 * seedHospitals, so a change here does not reach it.
 */
const hospitals = {
  fortis: {
    name: "Fortis Hospital, Mulund",
    type: "Multi-speciality",
    city: "Mumbai",
    state: "Maharashtra",
    network: "Network",
  },
  kokilaben: {
    name: "Kokilaben Dhirubhai Ambani Hospital",
    type: "Tertiary care",
    city: "Mumbai",
    state: "Maharashtra",
    network: "Network",
  },
  surya: {
    name: "Surya Mother & Child Care",
    type: "Maternity & paediatrics",
    city: "Pune",
    state: "Maharashtra",
    network: "Non-network",
  },
  apollo: {
    name: "Apollo Hospitals, Navi Mumbai",
    type: "Multi-speciality",
    city: "Navi Mumbai",
    state: "Maharashtra",
    network: "Network",
  },
  manipal: {
    name: "Manipal Hospital, Old Airport Road",
    type: "Multi-speciality",
    city: "Bengaluru",
    state: "Karnataka",
    network: "Network",
  },
} as const;

/**
 * The order matters in two places. The first entry must stay the Acme group policy, since
 * seedWorld adds the generated employees to whichever policy is at index 0. The position also sets
 * the time at which a saved policy counts as linked, and the tests find the motor and marine
 * policies at indexes 2 and 3 of the saved list.
 */
const policies: PolicySeed[] = [
  {
    number: MISMATCH.policy_number,
    typeId: "gmc",
    type: "Group Mediclaim",
    coverName: "Acme Group Mediclaim",
    policyName: "Group Health Insurance Policy",
    insurer: "New India Assurance",
    tpa: "Volo Health Insurance TPA",
    corporate: "Acme Technologies Pvt Ltd",
    dateStyle: "iso",
    startDay: -165,
    endDay: 200,
    benefits: { link: "pdf", title: "Acme Group Mediclaim — Benefits & Coverage", pages: 14 },
    contacts: [
      {
        name: "Neha Kapoor",
        designation: "Account Manager",
        priority: 2,
        phone: "+91 98200 11223",
        email: "neha.kapoor@nuvane.example",
      },
      {
        name: "Rajesh Kulkarni",
        designation: "Relationship Manager",
        priority: 1,
        phone: "+91 98191 40021",
        email: "rajesh.kulkarni@nuvane.example",
      },
      { name: "Claims Desk", designation: "Claims Support", priority: 3, phone: "022-4000 1234" },
    ],
    enrollments: [
      {
        employeeNumber: "ACM-1042",
        mobile: DEMO_MOBILE,
        email: "aarav.sharma@acmetech.example",
        memberId: "ACM-1042",
        name: aarav.name,
        dob: aarav.dob,
        gender: aarav.gender,
        sumInsured: 500000,
        linkedTo: [DEMO_MOBILE],
        dependents: [
          { ...kavya, memberId: "ACM-1042-01" },
          { ...vihaan, memberId: "ACM-1042-02" },
          {
            name: "Sunita Sharma",
            relation: "Mother",
            memberId: "ACM-1042-03",
            dob: "1962-05-09",
            gender: "Female",
          },
        ],
        claims: [
          {
            claim_number: "CLM/2025/0081123",
            tpa_claim_no: "VL-CL-7781123",
            claim_type: "Cashless",
            claim_status: "Claim Paid",
            outcome: "settled",
            patient: { ...aarav, memberId: "ACM-1042" },
            hospital: hospitals.fortis,
            ailment: "Appendicitis",
            diagnosis: "Laparoscopic appendectomy",
            category: "General surgery",
            icd: "K35.8",
            admittedDay: -120,
            stayDays: 3,
            amount: 148500,
            dateStyle: "dmy",
            roomType: "Single private AC",
            disallowances: "Non-medical items (₹1,850) and registration charges are not payable.",
            chequeNumber: "NEFT-SBIN0425518",
            preAuth: { number: "PA-7781123", status: "Approved", amount: 120000 },
          },
          {
            claim_number: "CLM/2025/0094410",
            tpa_claim_no: "VL-CL-7794410",
            claim_type: "Reimbursement",
            claim_status: "Rejected",
            outcome: "rejected",
            patient: { ...kavya, memberId: "ACM-1042-01" },
            hospital: hospitals.surya,
            ailment: "Dental treatment",
            diagnosis: "Root canal treatment, two molars",
            category: "Dental",
            icd: "K04.0",
            admittedDay: -75,
            stayDays: 0,
            amount: 38200,
            dateStyle: "iso",
            roomType: "Day care",
            rejectedReason: "Outpatient dental treatment is excluded under the policy (Exclusion 4.2).",
          },
          {
            claim_number: "CLM/2026/0003177",
            tpa_claim_no: "VL-CL-7803177",
            claim_type: "Cashless",
            claim_status: "Under Process",
            outcome: "processing",
            patient: { ...vihaan, memberId: "ACM-1042-02" },
            hospital: hospitals.kokilaben,
            ailment: "Dengue fever",
            diagnosis: "Dengue with thrombocytopenia, supportive care",
            category: "Infectious disease",
            icd: "A90",
            admittedDay: -9,
            stayDays: 4,
            amount: 86400,
            dateStyle: "dmy",
            roomType: "Twin sharing",
            preAuth: { number: "PA-7803177", status: "Initial approval", amount: 50000 },
          },
          {
            claim_number: "CLM/2026/0004502",
            tpa_claim_no: "",
            claim_type: "Reimbursement",
            claim_status: "Query Raised",
            outcome: "query",
            patient: {
              name: "Sunita Sharma",
              relation: "Mother",
              memberId: "ACM-1042-03",
              gender: "Female",
              dob: "1962-05-09",
            },
            hospital: hospitals.apollo,
            ailment: "Cataract",
            diagnosis: "Phacoemulsification with IOL, right eye",
            category: "Ophthalmology",
            icd: "H25.9",
            admittedDay: -30,
            stayDays: 1,
            amount: 62000,
            dateStyle: "dmy-dash",
            roomType: "Day care",
          },
        ],
      },
      {
        employeeNumber: MISMATCH.employee_number,
        mobile: "9811122233",
        email: "priya.nair@acmetech.example",
        memberId: "ACM-1187",
        name: "Priya Nair",
        dob: "1991-07-30",
        gender: "Female",
        sumInsured: 500000,
        claims: [
          {
            claim_number: "CLM/2025/0087001",
            tpa_claim_no: "VL-CL-7787001",
            claim_type: "Cashless",
            claim_status: "Settled",
            outcome: "settled",
            patient: {
              name: "Priya Nair",
              relation: "Self",
              memberId: "ACM-1187",
              gender: "Female",
              dob: "1991-07-30",
            },
            hospital: hospitals.fortis,
            ailment: "Fracture",
            diagnosis: "Closed reduction, left radius",
            category: "Orthopaedics",
            icd: "S52.5",
            admittedDay: -90,
            stayDays: 2,
            amount: 72000,
            dateStyle: "iso",
            roomType: "Twin sharing",
          },
        ],
      },
    ],
  },
  {
    number: "P/211200/01/2026/004512",
    typeId: "health",
    type: "Health Insurance",
    coverName: "Family Health Optima",
    policyName: "Star Family Health Optima Insurance Plan",
    insurer: "Star Health",
    tpa: "Vidal Health",
    dateStyle: "dmy",
    startDay: -353,
    endDay: 12,
    benefits: { link: "pdf", title: "Family Health Optima — Policy Benefits", pages: 4 },
    contacts: [
      {
        name: "Farhan Qureshi",
        designation: "Retail Relationship Manager",
        priority: 1,
        phone: "+91 90040 55117",
        email: "farhan.q@nuvane.example",
      },
    ],
    enrollments: [
      {
        employeeNumber: "SH-4512-01",
        mobile: DEMO_MOBILE,
        email: "aarav.sharma@acmetech.example",
        memberId: "SH-4512-01",
        name: aarav.name,
        dob: aarav.dob,
        gender: aarav.gender,
        sumInsured: 1000000,
        linkedTo: [DEMO_MOBILE],
        dependents: [{ ...kavya, memberId: "SH-4512-02" }],
        claims: [
          {
            claim_number: "STAR-CLM-26-118201",
            tpa_claim_no: "VIDAL-55120931",
            claim_type: "Cashless",
            claim_status: "Cashless Approved",
            outcome: "approved",
            patient: { ...kavya, memberId: "SH-4512-02" },
            hospital: hospitals.manipal,
            ailment: "Migraine evaluation",
            diagnosis: "MRI brain, neurology consult",
            category: "Neurology",
            icd: "G43.9",
            admittedDay: -4,
            stayDays: 2,
            amount: 54800,
            dateStyle: "dmy",
            roomType: "Single private AC",
            preAuth: { number: "VPA-5512093", status: "Approved", amount: 54800 },
          },
          {
            claim_number: "STAR-CLM-25-097733",
            claim_type: "Reimbursement",
            status: "Settled",
            outcome: "settled",
            patient: { ...aarav, memberId: "SH-4512-01" },
            hospital: hospitals.apollo,
            ailment: "",
            diagnosis: "Kidney stone, ureteroscopy",
            category: "Urology",
            icd: "N20.0",
            admittedDay: -200,
            stayDays: 2,
            amount: 96500,
            dateStyle: "iso",
            roomType: "Twin sharing",
            chequeNumber: "CHQ 004417",
          },
        ],
      },
    ],
  },
  {
    number: "3001/MO/118845/00/000",
    typeId: "motor",
    type: "Motor Insurance - Private Car",
    coverName: "Private Car Package Policy",
    policyName: "",
    insurer: "ICICI Lombard",
    tpa: "MDIndia",
    dateStyle: "dmy",
    startDay: -364,
    endDay: 0,
    contacts: [{ name: "Sanjay Patil", designation: "Motor Claims Coordinator", priority: 1, phone: "9876500011" }],
    enrollments: [
      {
        employeeNumber: "MO-118845",
        mobile: DEMO_MOBILE,
        email: "aarav.sharma@acmetech.example",
        memberId: "",
        name: aarav.name,
        dob: "",
        gender: "",
        sumInsured: 685000,
        linkedTo: [DEMO_MOBILE],
      },
    ],
  },
  {
    number: "MC2025HD0098812",
    typeId: "marine",
    type: "Marine Cargo Open Policy",
    coverName: "Marine Cargo Open Cover",
    policyName: "",
    insurer: "HDFC ERGO",
    tpa: "Safeway tpa",
    dateStyle: "iso",
    startDay: -385,
    endDay: -20,
    enrollments: [
      {
        employeeNumber: "MC-98812",
        mobile: DEMO_MOBILE,
        email: "aarav.sharma@acmetech.example",
        memberId: "MC-98812",
        name: aarav.name,
        dob: "",
        gender: "",
        sumInsured: 2500000,
        linkedTo: [DEMO_MOBILE],
      },
    ],
  },
  {
    number: "LI-NB-77120984",
    typeId: "life",
    type: "Term Life",
    coverName: "Secure Term Plan",
    policyName: "",
    insurer: "Niva Bupa",
    tpa: "VOLO  TPA",
    dateStyle: "dmy",
    startDay: -700,
    endDay: 9400,
    benefits: { link: "html", title: "Secure Term Plan — Benefits", pages: 2 },
    enrollments: [
      {
        employeeNumber: "NB-77120984",
        mobile: DEMO_MOBILE,
        email: "aarav.sharma@acmetech.example",
        memberId: "NB-77120984",
        name: aarav.name,
        dob: aarav.dob,
        gender: aarav.gender,
        sumInsured: 20000000,
        linkedTo: [DEMO_MOBILE],
      },
    ],
  },
  {
    number: LINKABLE.policy_number,
    typeId: "travel",
    type: "Travel Insurance",
    coverName: "Overseas Travel Secure",
    policyName: "",
    insurer: "Niva Bupa",
    tpa: "Vidal Health TPA",
    dateStyle: "iso",
    startDay: -5,
    endDay: 25,
    benefits: { link: "pdf", title: "Overseas Travel Secure — Benefits", pages: 2 },
    enrollments: [
      {
        employeeNumber: LINKABLE.employee_number,
        mobile: DEMO_MOBILE,
        email: "aarav.sharma@acmetech.example",
        memberId: LINKABLE.employee_number,
        name: aarav.name,
        dob: aarav.dob,
        gender: aarav.gender,
        sumInsured: 3500000,
        dependents: [{ ...kavya, memberId: "NB55120-02" }],
      },
    ],
  },
  {
    number: "VL31220098761145",
    typeId: "health",
    type: "Health Insurance",
    coverName: "Care Supreme",
    policyName: "Care Supreme Individual",
    insurer: "Care Health",
    tpa: "Volo",
    dateStyle: "dmy",
    startDay: -30,
    endDay: 335,
    benefits: { link: "pdf", title: "Care Supreme — Benefits", pages: 3 },
    contacts: [
      {
        name: "Anita D'Souza",
        designation: "Relationship Manager",
        priority: 1,
        phone: "+91 99200 31415",
        email: "anita.dsouza@nuvane.example",
      },
    ],
    enrollments: [
      {
        employeeNumber: "CS-1145",
        mobile: "9123456780",
        email: "meera.iyer@mail.example",
        memberId: "CS-1145",
        name: "Meera Iyer",
        dob: "1988-03-12",
        gender: "Female",
        sumInsured: 700000,
        linkedTo: ["9123456780"],
        claims: [
          {
            claim_number: "CARE-26-330118",
            tpa_claim_no: "VL-CL-7810118",
            claim_type: "Cashless",
            claim_status: "Pending documents",
            outcome: "processing",
            patient: {
              name: "Meera Iyer",
              relation: "Self",
              memberId: "CS-1145",
              gender: "Female",
              dob: "1988-03-12",
            },
            hospital: hospitals.manipal,
            ailment: "Viral pneumonia",
            diagnosis: "Community-acquired pneumonia",
            category: "Pulmonology",
            icd: "J12.9",
            admittedDay: -6,
            stayDays: 3,
            amount: 64000,
            dateStyle: "dmy",
            roomType: "Twin sharing",
          },
        ],
      },
    ],
  },
];

/**
 * Length and order both feed the generated names: a draw of 0.25 picks index 3 of these twelve,
 * and index 2 of the ten last names. Adding or moving an entry changes the employees that come
 * out.
 */
const firstNames = [
  "Rahul",
  "Sneha",
  "Vikram",
  "Ananya",
  "Karthik",
  "Pooja",
  "Arjun",
  "Divya",
  "Nikhil",
  "Ishita",
  "Siddharth",
  "Tanvi",
];
const lastNames = ["Mehta", "Reddy", "Joshi", "Banerjee", "Menon", "Gupta", "Pillai", "Chopra", "Desai", "Rao"];

/** Further Acme employees on the group policy, generated from a fixed seed. */
function coEmployees(random: () => number): EnrollmentSeed[] {
  // Takes one draw per call. It relies on random() staying below 1, since an index equal to the
  // list's length would return undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  return Array.from({ length: 12 }, (_, i) => {
    // Names may repeat, as they are drawn independently. The index i appended in the e-mail keeps
    // the addresses distinct even then.
    const name = `${pick(firstNames)} ${pick(lastNames)}`;
    // Runs from ACM-1200 to ACM-1277 in steps of 7, clear of the hand-written ACM-1042 and
    // ACM-1187 on the same policy.
    const number = `ACM-${1200 + i * 7}`;
    // The fields draw from the generator in the order written, after the two draws for the name,
    // which makes eight draws per employee. Reordering them changes the data. The mobile is padded
    // so that a small draw such as 42 still gives eight digits, 00000042, after the 98. Birth days
    // stop at 28 so that the date exists in every month; the years run from 1975 to 1999. Listing
    // 500000 twice gives it half of the draws.
    return {
      employeeNumber: number,
      mobile: `98${String(Math.floor(random() * 1e8)).padStart(8, "0")}`,
      email: `${name.toLowerCase().replace(" ", ".")}${i}@acmetech.example`,
      memberId: number,
      name,
      dob: isoDay(
        new Date(1975 + Math.floor(random() * 25), Math.floor(random() * 12), 1 + Math.floor(random() * 28)),
        0,
      ),
      gender: random() < 0.5 ? "Male" : "Female",
      sumInsured: pick([300000, 500000, 500000, 1000000]),
    };
  });
}

/** Fills an empty database with the demo world; dates are counted from `now`. */
export function seedWorld(db: Db, now: Date, makeDocId: () => string): void {
  // The fixed seed makes the generated data repeatable. This one generator serves the employees
  // first and is then handed to buildClaim, so a change in the number of employees or of draws
  // also shifts what the claims receive.
  const random = seededRandom(20260401);
  const extraEmployees = coEmployees(random);
  // Epoch milliseconds, used for created_at and as the base of the linked_at times.
  const at = now.getTime();
  const today = isoDay(now, 0);
  const insertUser = db.prepare(
    `INSERT INTO users (mobile, first_name, last_name, email, employee_number, tpa_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The day offsets are stored next to the dates worked out from them. refreshDemoDates needs them
  // to place the policy again on a later day, and it passes over policies whose end offset is
  // null.
  const insertPolicy = db.prepare(
    `INSERT INTO policies (policy_number, policy_type_id, policy_type, cover_name, policy_name, insurer, tpa_name, corporate,
       start_date, end_date, date_style, demo_start_offset, demo_end_offset, benefits_doc_id, benefits_link_kind, benefits_title, benefits_pages)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEnrollment = db.prepare(
    `INSERT INTO enrollments (policy_id, employee_number, mobile, email, member_name, member_id, sum_insured, dob, gender)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDependent = db.prepare(
    "INSERT INTO dependents (enrollment_id, member_name, relation, member_id, dob, age, gender) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // The whole claim is kept as JSON in record, with its two numbers repeated as columns. A refresh
  // rewrites record alone, which is enough because the numbers do not change with the date.
  const insertClaim = db.prepare(
    "INSERT INTO claims (enrollment_id, claim_number, tpa_claim_no, record) VALUES (?, ?, ?, ?)",
  );
  const insertContact = db.prepare(
    "INSERT INTO rm_contacts (policy_id, name, designation, priority, phone_no, email) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // The user's id is looked up by mobile inside the insert, so the users must already be there.
  // The values are bound in the order enrollment id, link time, mobile.
  const link = db.prepare(
    "INSERT INTO user_policies (user_id, enrollment_id, linked_at) SELECT id, ?, ? FROM users WHERE mobile = ?",
  );

  // One transaction, so that a failure leaves the database empty. prepareDatabase seeds only when
  // there are no policies, so a half-written world would be taken for a finished one on the next
  // start.
  db.transaction(() => {
    for (const u of users)
      insertUser.run(u.mobile, u.first_name, u.last_name, u.email, u.employee_number, u.tpa_name, at);
    policies.forEach((p, order) => {
      // The new row's id is needed by the contacts and enrollments below, so the policy goes in
      // first. The values are bound by position and must follow the column list of the statement.
      const policyId = Number(
        insertPolicy.run(
          p.number,
          p.typeId,
          p.type,
          p.coverName,
          p.policyName,
          p.insurer,
          p.tpa,
          p.corporate ?? "",
          isoDay(now, p.startDay),
          isoDay(now, p.endDay),
          p.dateStyle,
          p.startDay,
          p.endDay,
          p.benefits ? makeDocId() : null,
          p.benefits?.link ?? null,
          p.benefits?.title ?? null,
          p.benefits?.pages ?? null,
        ).lastInsertRowid,
      );
      for (const c of p.contacts ?? [])
        insertContact.run(policyId, c.name, c.designation, c.priority, c.phone, c.email ?? "");
      // The generated employees join the first policy after its own two enrollments, which makes
      // fourteen there. They have no dependents, claims or links, so the loops below pass them by.
      for (const e of order === 0 ? [...p.enrollments, ...extraEmployees] : p.enrollments) {
        const enrollmentId = Number(
          insertEnrollment.run(
            policyId,
            e.employeeNumber,
            e.mobile,
            e.email,
            e.name,
            e.memberId,
            e.sumInsured,
            e.dob,
            e.gender,
          ).lastInsertRowid,
        );
        // The age is stored as of today and goes out of date with the next birthday, which is why
        // the refresh counts it again.
        for (const d of e.dependents ?? [])
          insertDependent.run(enrollmentId, d.name, d.relation, d.memberId, d.dob, ageOn(d.dob, today), d.gender);
        for (const c of e.claims ?? []) {
          // Claim days are counted from the same now as the policy's start. That fixed distance
          // between the two is what lets a refresh move both by one number of days.
          const record = buildClaim(
            { ...c, employee: { name: e.name, number: e.employeeNumber } },
            { now, sumInsured: e.sumInsured, client: p.corporate ?? e.name, insurer: p.insurer, random },
          );
          // A claim without a TPA number, such as the second one on the Star Health policy, gets
          // an empty string in the column.
          insertClaim.run(enrollmentId, c.claim_number, c.tpa_claim_no ?? "", JSON.stringify(record));
        }
        // Spaces the links one second apart, with later policies newer. With seven policies the
        // first is linked 7000 ms before now and the fifth 3000 ms before, so sorting by link time
        // gives the order of the list without ties.
        for (const mobile of e.linkedTo ?? []) link.run(enrollmentId, at - (policies.length - order) * 1000, mobile);
      }
    });
  })();
}

/** Moves the demo world's dates along with the calendar, so that today's renewals stay today's. */
export function refreshDemoDates(db: Db, now: Date): void {
  // start_date is read before anything is updated, because the old value is needed to tell how far
  // the policy moves.
  const rows = db
    .prepare(
      "SELECT id, start_date, demo_start_offset, demo_end_offset FROM policies WHERE demo_end_offset IS NOT NULL",
    )
    .all() as { id: number; start_date: string; demo_start_offset: number; demo_end_offset: number }[];
  const update = db.prepare("UPDATE policies SET start_date = ?, end_date = ? WHERE id = ?");
  const claimsOfPolicy = db.prepare(
    "SELECT c.id, c.record FROM claims c JOIN enrollments e ON e.id = c.enrollment_id WHERE e.policy_id = ?",
  );
  const updateClaim = db.prepare("UPDATE claims SET record = ? WHERE id = ?");
  const updateAge = db.prepare("UPDATE dependents SET age = ? WHERE id = ?");
  const today = isoDay(now, 0);
  // A policy's new start and its shifted claims must be saved together. If the start were saved
  // alone, the next run would find no difference in days and leave the claims behind for good.
  db.transaction(() => {
    for (const row of rows) {
      // Worked out from the stored offset and today rather than by adding to the old date, so any
      // number of days without a start is made up in one step.
      const start = isoDay(now, row.demo_start_offset);
      update.run(start, isoDay(now, row.demo_end_offset), row.id);
      // Claims keep their distance from the policy's start, as the policy moves.
      const days = daysBetween(row.start_date, start);
      // The row still holds the start date from before the update above. For the group policy,
      // going from 10 January to 19 February 2026 moves the start from 2025-07-29 to 2025-09-07,
      // so its claims move 40 days. A second run on the same day gets 0 and must not shift them
      // again.
      if (days === 0) continue;
      // all() has read the policy's claims into an array before the first one is written back, so
      // the updates do not disturb a query still in progress.
      for (const claim of claimsOfPolicy.all(row.id) as { id: number; record: string }[])
        updateClaim.run(JSON.stringify(shiftClaim(JSON.parse(claim.record) as ClaimRecord, days)), claim.id);
    }
    // Ages depend on today and not on the policy's shift, so this runs once after the loop and
    // covers all dependents, whatever policy they are on. Someone born on 1992-02-03 is 33 on 10
    // January 2026 and 34 on 19 February. Repeating it on the same day gives the same ages.
    for (const d of db.prepare("SELECT id, dob FROM dependents").all() as { id: number; dob: string }[])
      updateAge.run(ageOn(d.dob, today), d.id);
  })();
}
