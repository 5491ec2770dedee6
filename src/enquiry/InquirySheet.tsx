// The quote request sheet: a product's questions and the user's contact details, sent to the broker.
import { useEffect, useId, useRef, useState, type FormEvent } from "react";
import { failureWording, type Answered } from "../app/api/client";
import type { Result } from "../app/api/result";
import { Icon } from "../app/icons";
import { closeGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { useLoad } from "../app/use-load";
import { mailEnquiry } from "../support/contact";
import { emptyAnswers, findProduct } from "./catalogue-rules";
import { loadStates, sendInquiry } from "./inquiry-api";
import {
  collectDetails,
  defaultSuccessText,
  initialContact,
  inquiryBody,
  inquiryMail,
  mobileInput,
  selectedState,
  stateGroups,
  validateInquiry,
  type InquiryContact,
  type InquiryDetail,
  type InquiryErrors,
} from "./inquiry-rules";
import { FieldCaption, FieldError, InquiryQuestion } from "./InquiryQuestion";
import { Sheet } from "./Sheet";
import { localStates, type StateEntry } from "./states";
import { useSend } from "./use-send";
import "./enquiry.css";

export function InquirySheet({ product: productName, onClose }: { product: string; onClose: () => void }) {
  const { token, user } = useSession();
  const { toast } = useToast();
  const native = useNative();
  const id = useId();
  const [product] = useState(() => findProduct(productName));
  const [contact, setContact] = useState<InquiryContact>(() => initialContact(user));
  const [answers, setAnswers] = useState(() => emptyAnswers(product));
  const [stateCode, setStateCode] = useState("");
  // A list that cannot be had leaves the one shown: the last backend list, else the built-in one.
  const statesLoad = useLoad(token ? { token } : null, (params, { signal }) => loadStates(params.token, signal), {
    abort: true,
    usable: (list) => list.ok,
  });
  const states = listOf(statesLoad.answer?.value) ?? localStates;
  const [errors, setErrors] = useState<InquiryErrors>({});
  const [success, setSuccess] = useState<string | null>(null);
  const { sending: submitting, busy, send } = useSend();
  const doneButton = useRef<HTMLButtonElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const [refusedRun, setRefusedRun] = useState(0);
  const state = selectedState(states, stateCode);

  useEffect(() => {
    if (success !== null) doneButton.current?.focus();
  }, [success]);

  // After a refused check, the first field in error takes focus, so its message is read out.
  useEffect(() => {
    if (refusedRun > 0) firstInvalidControl(form.current)?.focus();
  }, [refusedRun]);

  return (
    <Sheet labelledBy={`${id}-title`} canClose={!submitting} onClose={onClose}>
      <div className="enquiry-head">
        <span className={`enquiry-glyph ${product.tint}`} aria-hidden="true">
          {product.glyph}
        </span>
        <div className="enquiry-head-text">
          <h2 id={`${id}-title`} className="enquiry-title">
            {product.title}
          </h2>
          <p className="enquiry-blurb muted">{product.blurb}</p>
        </div>
        <button
          type="button"
          className="icon-btn"
          aria-label="Close"
          aria-disabled={submitting || undefined}
          onClick={() => !submitting && onClose()}
        >
          <Icon glyph={closeGlyph} size={20} />
        </button>
      </div>

      {success !== null ? (
        <div className="enquiry-thanks">
          <div className="enquiry-thanks-mark" aria-hidden="true">
            ✅
          </div>
          <p id={`${id}-thanks`} className="enquiry-thanks-title">
            Inquiry submitted
          </p>
          <p id={`${id}-thanks-text`} className="muted">
            {success}
          </p>
          {/* Focus lands here; the description reads the outcome out. */}
          <button
            ref={doneButton}
            type="button"
            className="btn btn-primary btn-block"
            aria-describedby={`${id}-thanks ${id}-thanks-text`}
            onClick={onClose}
          >
            Done
          </button>
        </div>
      ) : (
        <form ref={form} className="enquiry-form" noValidate onSubmit={submitInquiry}>
          {product.fields.map((field) => (
            <InquiryQuestion
              key={field.key}
              field={field}
              idPrefix={id}
              value={answers[field.key] ?? ""}
              error={errors[field.key]}
              onChange={(value) => setAnswer(field.key, value)}
            />
          ))}

          <h3 className="enquiry-section">Your contact details</h3>

          <div className="field">
            <FieldCaption htmlFor={`${id}-state`} label="State" required />
            <select
              id={`${id}-state`}
              value={state ? stateCode : ""}
              aria-required="true"
              aria-invalid={errors.state ? true : undefined}
              aria-describedby={errors.state ? `${id}-state-error` : undefined}
              onChange={(event) => {
                setStateCode(event.target.value);
                clearError("state");
              }}
            >
              <option value="">Select state / UT</option>
              {stateGroups(states).map((group) => (
                <optgroup key={group.zone} label={`${group.zone} Zone`}>
                  {group.entries.map((entry) => (
                    <option key={entry.code} value={entry.code}>
                      {entry.name}
                    </option>
                  ))}
                </optgroup>
              ))}
            </select>
            <FieldError id={`${id}-state-error`} message={errors.state} />
          </div>

          <div className="field">
            <FieldCaption htmlFor={`${id}-name`} label="Full name" required />
            <input
              id={`${id}-name`}
              type="text"
              autoComplete="name"
              placeholder="Your name"
              value={contact.name}
              aria-required="true"
              aria-invalid={errors.name ? true : undefined}
              aria-describedby={errors.name ? `${id}-name-error` : undefined}
              onChange={(event) => setContactField("name", event.target.value)}
            />
            <FieldError id={`${id}-name-error`} message={errors.name} />
          </div>

          <div className="field">
            <FieldCaption htmlFor={`${id}-mobile`} label="Mobile" required />
            <div className="enquiry-unit-wrap">
              <input
                id={`${id}-mobile`}
                className="enquiry-with-unit"
                type="text"
                inputMode="numeric"
                autoComplete="tel-national"
                placeholder="10-digit number"
                value={contact.mobile}
                aria-required="true"
                aria-invalid={errors.mobile ? true : undefined}
                aria-describedby={errors.mobile ? `${id}-mobile-error` : undefined}
                onChange={(event) => setContactField("mobile", mobileInput(event.target.value))}
              />
              <span className="enquiry-unit">+91</span>
            </div>
            <FieldError id={`${id}-mobile-error`} message={errors.mobile} />
          </div>

          <div className="field">
            <FieldCaption htmlFor={`${id}-email`} label="Email" />
            <input
              id={`${id}-email`}
              // Text, not "email": the browser would strip spaces the check must see.
              type="text"
              inputMode="email"
              autoComplete="email"
              placeholder="you@example.com"
              value={contact.email}
              aria-invalid={errors.email ? true : undefined}
              aria-describedby={errors.email ? `${id}-email-error` : undefined}
              onChange={(event) => setContactField("email", event.target.value)}
            />
            <FieldError id={`${id}-email-error`} message={errors.email} />
          </div>

          <div className="field">
            <FieldCaption htmlFor={`${id}-message`} label="Anything else?" />
            <textarea
              id={`${id}-message`}
              className="enquiry-textarea"
              rows={3}
              placeholder="Tell us what you're looking for…"
              value={contact.message}
              onChange={(event) => setContactField("message", event.target.value)}
            />
          </div>

          <button type="submit" className="btn btn-primary btn-block" disabled={submitting}>
            {submitting ? "Submitting…" : "Submit inquiry"}
          </button>
          <p className="enquiry-note muted">A Nuvane advisor will call you within 24 hours.</p>
        </form>
      )}
    </Sheet>
  );

  function clearError(key: string) {
    setErrors((current) => {
      if (!current[key]) return current;
      const next = { ...current };
      delete next[key];
      return next;
    });
  }

  function setAnswer(key: string, value: string) {
    setAnswers((current) => ({ ...current, [key]: value }));
    clearError(key);
  }

  function setContactField(key: keyof InquiryContact, value: string) {
    setContact((current) => ({ ...current, [key]: value }));
    clearError(key);
  }

  function mailInquiry(details: InquiryDetail[]) {
    mailEnquiry(native, inquiryMail({ product, contact, state }, details));
  }

  async function submitInquiry(event: FormEvent) {
    event.preventDefault();
    if (busy()) return;
    const found = validateInquiry({ product, answers, contact, state });
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setRefusedRun((run) => run + 1);
      return;
    }

    const details = collectDetails(product, answers);
    await send(
      () => sendInquiry(token, inquiryBody({ product, contact, state }, details)),
      (sent) => answered(sent, details),
    );
  }

  function answered(sent: Result<Answered>, details: InquiryDetail[]) {
    if (!sent.ok) {
      toast(failureWording(sent.failure, "Could not submit inquiry", () => "Network error — opening email instead"));
      mailInquiry(details);
      return;
    }
    const { body } = sent.value;
    if (body.email_sent !== true) {
      toast("Saved — opening email to send a copy");
      mailInquiry(details);
    }
    const message = body.message;
    setSuccess(typeof message === "string" && message !== "" ? message : defaultSuccessText);
  }
}

/** The control of the first field showing an error: its input, or the first chip of a choice. */
function firstInvalidControl(form: HTMLFormElement | null): HTMLElement | null {
  const field = form?.querySelector(".field-error")?.closest(".field");
  return field?.querySelector<HTMLElement>("input, select, textarea, button") ?? null;
}

function listOf(loaded: Result<StateEntry[]> | undefined): readonly StateEntry[] | null {
  return loaded?.ok ? loaded.value : null;
}
