// The grievance mail: prefilled name, the check, subject and body.

export interface GrievanceForm {
  name: string;
  email: string;
  subject: string;
  message: string;
}

/** Name and e-mail from the user record; the space stays even without a last name. */
export function initialGrievance(user: { firstName: string; lastName: string; email: string }): GrievanceForm {
  return { name: `${user.firstName} ${user.lastName}`, email: user.email, subject: "", message: "" };
}

/** Subject and message as typed must both be non-empty (spaces count as filled in). */
export function grievanceReady(form: GrievanceForm): boolean {
  return form.subject !== "" && form.message !== "";
}

/** The mail's subject and body; the mobile is the user record's. */
export function grievanceMail(form: GrievanceForm, mobile: string): { subject: string; body: string } {
  let body = `${form.message}\n\n— ${form.name}`;
  if (form.email !== "") body += ` (${form.email})`;
  if (mobile !== "") body += `\nMobile: ${mobile}`;
  return { subject: `Grievance: ${form.subject}`, body };
}
