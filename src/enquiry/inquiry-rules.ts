// Rules of the inquiry form: initial contact values, input filters, checks, request body and mail text.
import { isRecord, listOf, type JsonRecord } from "../app/api/readers";
import type { Answers, InquiryField, Product } from "./catalogue";
import { categoryOfProduct } from "./catalogue-rules";
import type { PolicyInquiryRequest } from "../contract/enquiry-requests";
import { zones, type StateEntry, type Zone } from "./states";
import { enquiryTexts } from "./texts";

export { defaultSuccessText } from "./texts";

export interface InquiryContact {
  name: string;
  email: string;
  mobile: string;
  message: string;
}

export interface InquiryDetail {
  label: string;
  value: string;
}

/** Field key (a question's `key`, or "name", "mobile", "email", "state") to its message. */
export type InquiryErrors = Record<string, string>;

export interface InquiryInput {
  product: Product;
  answers: Answers;
  contact: InquiryContact;
  state: StateEntry | undefined;
}

/** Only the digits 0–9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** The mobile field: digits only, at most 10. */
export function mobileInput(text: string): string {
  return digitsOnly(text).slice(0, 10);
}

/** A question's answer as typed: digits only for a number, capitals where the question asks for them. */
export function answerInput(field: InquiryField, typed: string): string {
  if (field.type === "number") return digitsOnly(typed);
  if (field.upper) return typed.toUpperCase();
  return typed;
}

/** The thank-you text: the backend's message when it sent one, else the sheet's own in the run's language. */
export function thanksText(message: unknown): string {
  return typeof message === "string" && message !== "" ? message : enquiryTexts.thanks;
}

/** Contact values taken from the signed-in user. "User" is the record's placeholder for no name. */
export function initialContact(user: {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}): InquiryContact {
  const joined = [user.firstName, user.lastName].filter((part) => part !== "").join(" ");
  return {
    name: joined === "User" ? "" : joined,
    email: user.email || "",
    mobile: digitsOnly(user.mobile || "").slice(-10),
    message: "",
  };
}

const emailPattern = /^\S+@\S+\.\S+$/;

/** Every failing check at once, in the run's language; an empty map means the inquiry may be sent. */
export function validateInquiry({ product, answers, contact, state }: InquiryInput): InquiryErrors {
  const errors: InquiryErrors = {};
  if (contact.name.trim() === "") errors.name = enquiryTexts.enterName;
  if (contact.mobile.length !== 10) errors.mobile = enquiryTexts.enterMobile;
  if (contact.email !== "" && !emailPattern.test(contact.email)) errors.email = enquiryTexts.enterEmail;
  if (!state) errors.state = enquiryTexts.selectState;
  for (const field of product.fields) {
    if (field.required && (answers[field.key] ?? "").trim() === "") errors[field.key] = enquiryTexts.required;
  }
  return errors;
}

/** The answered questions, trimmed, in question order: the table's English labels and options, as sent. */
export function collectDetails(product: Product, answers: Answers): InquiryDetail[] {
  return product.fields
    .map((field) => ({ label: field.label, value: (answers[field.key] ?? "").trim() }))
    .filter((detail) => detail.value !== "");
}

/** The entry of the list whose code is the selected one. */
export function selectedState(states: readonly StateEntry[], code: string): StateEntry | undefined {
  return code === "" ? undefined : states.find((s) => s.code === code);
}

/** The drop-down's groups: the four zones in fixed order, empty ones and unknown zones left out. */
export function stateGroups(states: readonly StateEntry[]): { zone: Zone; entries: StateEntry[] }[] {
  return zones
    .map((zone) => ({ zone, entries: states.filter((s) => s.zone === zone) }))
    .filter((group) => group.entries.length > 0);
}

/** A backend states list, or null when it holds no usable entry. */
export function readStates(body: unknown): StateEntry[] | null {
  const entries = listOf(body, "states", readState);
  return entries.length > 0 ? entries : null;
}

/** One entry of the backend's list; null without a code. */
function readState(raw: unknown): StateEntry | null {
  if (!isRecord(raw)) return null;
  const { code, name, zone, id }: JsonRecord = raw;
  if (typeof code !== "string" || code === "") return null;
  return {
    code,
    name: typeof name === "string" ? name : code,
    zone: typeof zone === "string" ? zone : "",
    ...(typeof id === "number" ? { id } : {}),
  };
}

/** The request body of a policy inquiry, members in the order the backend documents. */
export function inquiryBody({ product, contact, state }: Omit<InquiryInput, "answers">, details: InquiryDetail[]) {
  return {
    policy_type: product.title,
    product_id: product.id,
    category: categoryOfProduct(product.id),
    full_name: contact.name.trim(),
    email: contact.email.trim(),
    mobile: contact.mobile,
    requirements: contact.message.trim(),
    state_id: state?.id ?? 0,
    state_code: state?.code ?? "",
    state_name: state?.name ?? "",
    details: details.map(({ label, value }) => ({ label, value })),
  } satisfies PolicyInquiryRequest;
}

/** The same inquiry written out as an e-mail to the enquiry desk. */
export function inquiryMail(
  { product, contact, state }: Omit<InquiryInput, "answers">,
  details: InquiryDetail[],
): { category: string; subject: string; body: string } {
  const lines = [`Product: ${product.title}`, `Name: ${contact.name}`, `Mobile: ${contact.mobile}`];
  if (contact.email !== "") lines.push(`Email: ${contact.email}`);
  if (state) lines.push(`State: ${state.name}`);
  for (const detail of details) lines.push(`${detail.label}: ${detail.value}`);
  if (contact.message !== "") lines.push(`Message: ${contact.message}`);
  const category = categoryOfProduct(product.id);
  return {
    category,
    subject: `Nuvane ${category} inquiry: ${product.title} — ${contact.name}`,
    body: lines.join("\n"),
  };
}

export type InquiryBody = ReturnType<typeof inquiryBody>;
