// The inquiry's send: one at a time; an answer reaches the sheet only while it is open, for the
// session it was sent in. Whenever the backend did not mail the broker, the phone's mail app opens.
import { useCallback } from "react";
import { failureWording } from "../app/api/client";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { useSend } from "../app/use-send";
import { mailEnquiry } from "../support/contact";
import { sendInquiry } from "./inquiry-api";
import { inquiryBody, inquiryMail, type InquiryDetail, type InquiryInput } from "./inquiry-rules";
import { enquiryTexts as texts } from "./texts";

/** What the inquiry says besides its answers. */
export type InquiryDraft = Omit<InquiryInput, "answers">;

export interface InquirySubmit {
  submitting: boolean;
  /** A send is out, told at once, before the next render. */
  busy(): boolean;
  /** Sends the inquiry; `onSaved` gets the answer's message once the backend saved it. */
  submit(draft: InquiryDraft, details: InquiryDetail[], onSaved: (message: unknown) => void): Promise<boolean>;
}

export function useSubmitInquiry(): InquirySubmit {
  const { token } = useSession();
  const { toast } = useToast();
  const native = useNative();
  const { sending, busy, send } = useSend();

  const submit = useCallback(
    (draft: InquiryDraft, details: InquiryDetail[], onSaved: (message: unknown) => void) => {
      const mail = () => mailEnquiry(native, inquiryMail(draft, details));
      // No signal: an inquiry on its way is never abandoned; only its answer is dropped.
      return send(
        () => sendInquiry(token, inquiryBody(draft, details)),
        (sent) => {
          if (!sent.ok) {
            toast(failureWording(sent.failure, texts.submitFailed, () => texts.noAnswer));
            mail();
            return;
          }
          const { body } = sent.value;
          if (body.email_sent !== true) {
            toast(texts.savedNotMailed);
            mail();
          }
          onSaved(body.message);
        },
      );
    },
    [token, toast, native, send],
  );

  return { submitting: sending, busy, submit };
}
