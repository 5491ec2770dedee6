/** The relationship-manager contacts of the user's linked policies. */
import { z } from "zod";

export const rmContact = z.strictObject({
  id: z.number().int(),
  name: z.string(),
  designation: z.string(),
  /** Contact order, 1 first. */
  priority: z.number().int(),
  phone_no: z.string(),
  email: z.string(),
  policy_number: z.string(),
  member_name: z.string(),
});

export const contactsAnswer = z.strictObject({ contacts: z.array(rmContact) });
