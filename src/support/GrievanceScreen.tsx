// Grievance: a complaint or feedback, handed to the mail app for the grievance desk.
import { useId, useState, type FormEvent } from "react";
import { AppBar } from "../app/app-bars";
import { Field } from "../app/Field";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { mailGrievance } from "./contact";
import { grievanceMail, grievanceReady, initialGrievance, type GrievanceForm } from "./grievance-rules";
import { helpTexts } from "./texts";
import "./support.css";
import { paths } from "../app/paths";

/**
 * The form lives in this component's state alone. Submitting checks it, hands a mail built from it
 * to the native services, then clears the part that belongs to that one grievance.
 */
export function GrievanceScreen() {
  const { user } = useSession();
  const native = useNative();
  const { toast } = useToast();
  // Prefixes the four field ids, so they stay unique on the page.
  const id = useId();
  // The initialiser runs on the first render only, so a later change of user does not overwrite
  // what has been typed.
  const [form, setForm] = useState<GrievanceForm>(() => initialGrievance(user));
  const t = helpTexts;

  return (
    <>
      <AppBar title={t.grievanceTitle} sub={t.grievanceSub} to={paths.home} />
      <div className="screen">
        <form className="card" noValidate onSubmit={submitGrievance}>
          <div className="support-pair">
            <Field label={t.name} id={`${id}-name`} className="field">
              {(control) => (
                <input
                  {...control}
                  type="text"
                  autoComplete="name"
                  value={form.name}
                  onChange={(e) => update("name", e.target.value)}
                />
              )}
            </Field>
            <Field label={t.email} id={`${id}-email`} className="field">
              {(control) => (
                <input
                  {...control}
                  type="text"
                  autoComplete="email"
                  value={form.email}
                  onChange={(e) => update("email", e.target.value)}
                />
              )}
            </Field>
          </div>
          <Field label={t.subject} id={`${id}-subject`} className="field">
            {(control) => (
              <input
                {...control}
                type="text"
                placeholder={t.subjectPlaceholder}
                value={form.subject}
                onChange={(e) => update("subject", e.target.value)}
              />
            )}
          </Field>
          <Field label={t.message} id={`${id}-message`} className="field">
            {(control) => (
              <textarea
                {...control}
                className="support-message"
                rows={4}
                placeholder={t.messagePlaceholder}
                value={form.message}
                onChange={(e) => update("message", e.target.value)}
              />
            )}
          </Field>
          <button type="submit" className="btn btn-primary btn-block">
            {t.submitGrievance}
          </button>
        </form>
      </div>
    </>
  );

  // Changes one field and copies the rest from the latest state, so updates queued in the same
  // render do not undo each other.
  function update(key: keyof GrievanceForm, value: string) {
    setForm((current) => ({ ...current, [key]: value }));
  }

  // The form is noValidate, so the browser checks nothing and grievanceReady is the one gate
  // before the mail.
  function submitGrievance(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // An incomplete form gets the toast and keeps everything typed so far.
    if (!grievanceReady(form)) {
      toast(t.grievanceIncomplete);
      return;
    }
    // The mobile number comes from the session, as the form has no field for it. The mail is built
    // from this render's form, so the clearing below cannot empty it.
    mailGrievance(native, grievanceMail(form, user.mobile));
    toast(t.openingMail);
    // Name and email stay, so another grievance needs only a new subject and message.
    setForm((current) => ({ ...current, subject: "", message: "" }));
  }
}
