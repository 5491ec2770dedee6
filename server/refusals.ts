/** Every refusal text the backend answers, once each. Texts the request schemas also use come from the contract. */
export { ENTER_VALID_EMAIL, SELECT_STATE } from "../src/contract/enquiry-requests";
export { ENTER_POLICY_AND_PHONE, ENTER_VALID_MOBILE } from "../src/contract/signin-requests";
export { HOSPITAL_PAGE_TOO_DEEP } from "../src/contract/locator-requests";

// Sessions
export const SIGN_IN = "Sign in to continue.";
export const SESSION_EXPIRED = "Your session has expired. Sign in again.";
export const DEMO_READ_ONLY = "The demo account is read-only. Sign in with your mobile number to make changes.";

// Sign-in codes (the limit sentences are followed by when to try again)
export const CODES_FROM_NETWORK = "Too many codes were requested from your network.";
/**
 * Answers for two counters of one number, the plain window and the daily one, so the sentence
 * itself does not tell which was reached.
 */
export const CODES_TO_NUMBER = "Too many codes were sent to this number.";
/**
 * Goes out when a login code is requested for a number without an account, and again from
 * verifyCode if no account is found once the code has been accepted.
 */
export const NO_ACCOUNT = "No account found for this number. Create an account to continue.";
/**
 * Checked both when the signup code is requested and after it is verified, because the account may
 * come into being between the two steps.
 */
export const ACCOUNT_EXISTS = "An account with this number already exists. Sign in instead.";
/**
 * Expects whole seconds: sendNewCode rounds the wait up first and puts the same number in the
 * retry-after header, so text and header agree.
 */
export const waitForNewCode = (seconds: number): string => `Please wait ${seconds} s before requesting a new code.`;
export const SMS_NOT_SENT = "We could not send the code. Please try again in a moment.";
/**
 * Shared by the lock on a number from one address and the lock on that number from everywhere.
 */
export const WRONG_CODES = "Too many wrong codes for this number.";
export const WRONG_CODES_FROM_NETWORK = "Too many wrong codes were entered from your network.";
/**
 * Stands for several cases at once: no code row, a row without a hash, a code asked for in another
 * mode, or one for another policy. The caller is not told which.
 */
export const NO_ACTIVE_CODE = "No active code for this number. Request a new code.";
export const CODE_TRIED_OUT = "Too many wrong attempts. Request a new code.";
export const CODE_EXPIRED = "This code has expired. Request a new code.";
/**
 * One left gives "1 attempt left.", two give "2 attempts left.". Zero is not worded here, as
 * verifyCode answers CODE_TRIED_OUT by then.
 */
export const incorrectCode = (left: number): string =>
  `Incorrect code. ${left} ${left === 1 ? "attempt" : "attempts"} left.`;
export const ENTER_FIRST_NAME = "Enter your first name";
export const MEMBER_LOGIN_FAILURES = "Too many failed sign-in attempts.";
/**
 * Does not say which of the two facts failed to match, since the lookup takes policy number and
 * phone together.
 */
export const NO_MEMBER = "No member found with this policy number and registered phone.";

// Profile photo
export const PHOTO_TOO_LARGE = "Photo is too large. Try a smaller photo.";
export const PHOTO_NOT_JPEG = "Photo must be a JPEG image (data:image/jpeg;base64,…).";
export const PHOTO_NOT_BASE64 = "Photo is not valid Base64.";
export const PHOTO_UNREADABLE = "This photo could not be read. Try another photo.";
export const PHOTO_NOT_FOUND = "Photo not found.";
export const PHOTO_UPLOADS = "Too many photo uploads.";
export const PHOTOS_BUSY = "Too many photos are being processed right now. Try again in a few seconds.";

// Policies, claims and documents. The two "not found" texts differ on purpose: the locator's says what to do.
export const POLICY_NOT_FOUND = "Policy not found on your account.";
export const HOSPITAL_POLICY_NOT_FOUND =
  "Policy not found on your account. Link a policy to see its network hospitals.";
export const POLICY_LOOKUPS = "Too many policy lookups.";
export const NO_POLICY_FOR_EMPLOYEE = "No policy found for this policy number and employee number.";
export const POLICY_CONTACT_MISMATCH = "This policy is registered to another employee’s mobile, not your account.";
export const POLICY_CONTACT_MISMATCH_HINT = "Only policies enrolled with your sign-in mobile can be linked.";
export const CLAIM_NOT_FOUND = "Claim not found on this policy.";
export const NO_BENEFITS_DOCUMENT = "No benefits document for this policy.";
export const NO_ECARD = "This TPA does not issue e-cards through Nuvane. Use the card built in the app.";
export const NO_MEMBER_ON_POLICY = "No member with this employee number on the policy.";
/**
 * Also the answer when the document exists but the link carries the wrong extension.
 */
export const DOCUMENT_NOT_FOUND = "Document not found.";

// Hospital search (a page past its reach answers HOSPITAL_PAGE_TOO_DEEP, from the contract)
export const HOSPITAL_SEARCHES = "Too many hospital searches.";

// Care, inquiries, development pages
export const CARE_NOT_CONFIGURED = "The Care link is not configured.";
/**
 * The limiter completes this sentence; a full hour to wait reads "Too many inquiries. Try again in
 * 60 minutes."
 */
export const INQUIRIES = "Too many inquiries.";
export const NO_SMS_YET = "No SMS sent to this number yet.";

// Requests the framework refuses
export const INVALID_ADDRESS = "The address of this request is not valid.";
export const BODY_TOO_LARGE = "Request body is too large.";
export const MALFORMED_JSON = "Malformed JSON body.";
export const EMPTY_BODY = "Request body is empty.";
export const SEND_JSON = "Send the body as JSON (Content-Type: application/json).";
export const BAD_REQUEST = "Bad request.";
export const INVALID_BODY = "Invalid request body";
export const invalidValue = (field: string): string => `Invalid value for ${field}`;
export const SERVER_FAILED = "Something went wrong. Please try again.";
export const APP_NOT_BUILT = "The app is not built yet. Run npm run build.";
export const NOT_FOUND = "Not found";

// Health
export const DATABASE_UNREADABLE = "The database cannot be read.";
/**
 * Also the answer when free disk space is below the minimum, before any write is tried.
 */
export const DATABASE_UNWRITABLE = "The database cannot be written.";
