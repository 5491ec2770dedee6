// Grievance: a complaint or feedback, handed to the mail app for the grievance desk.
import { useId, useState, type FormEvent } from "react";
import { AppBar } from "../app/bars";
import { Field } from "../app/Field";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { mailGrievance } from "./contact";
import { grievanceMail, grievanceReady, initialGrievance, type GrievanceForm } from "./grievance-rules";
import "./support.css";
import { paths } from "../app/paths";

export function GrievanceScreen() {
  const { user } = useSession();
  const native = useNative();
  const { toast } = useToast();
  const id = useId();
  const [form, setForm] = useState<GrievanceForm>(() => initialGrievance(user));

  return (
    <>
      <AppBar title="Grievance" sub="We'll get back within 48 hours" to={paths.home} />
      <div className="screen">
        <form className="card" noValidate onSubmit={submitGrievance}>
          <div className="support-pair">
            <Field label="Name" id={`${id}-name`} className="field">
              {(control) => (
                <input {...control} type="text" value={form.name} onChange={(e) => update("name", e.target.value)} />
              )}
            </Field>
            <Field label="Email" id={`${id}-email`} className="field">
              {(control) => (
                <input {...control} type="text" value={form.email} onChange={(e) => update("email", e.target.value)} />
              )}
            </Field>
          </div>
          <Field label="Subject" id={`${id}-subject`} className="field">
            {(control) => (
              <input
                {...control}
                type="text"
                placeholder="Short summary"
                value={form.subject}
                onChange={(e) => update("subject", e.target.value)}
              />
            )}
          </Field>
          <Field label="Message" id={`${id}-message`} className="field">
            {(control) => (
              <textarea
                {...control}
                className="support-message"
                rows={4}
                placeholder="Describe your complaint or feedback…"
                value={form.message}
                onChange={(e) => update("message", e.target.value)}
              />
            )}
          </Field>
          <button type="submit" className="btn btn-primary btn-block">
            Submit grievance
          </button>
        </form>
      </div>
    </>
  );

  function update(key: keyof GrievanceForm, value: string) {
    setForm((current) => ({ ...current, [key]: value }));
  }

  function submitGrievance(event: FormEvent) {
    event.preventDefault();
    if (!grievanceReady(form)) {
      toast("Add a subject and message");
      return;
    }
    mailGrievance(native, grievanceMail(form, user.mobile));
    toast("Opening email app…");
    setForm((current) => ({ ...current, subject: "", message: "" }));
  }
}
