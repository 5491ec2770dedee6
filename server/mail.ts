import { randomBytes } from "node:crypto";
import { mkdir, rename, writeFile } from "node:fs/promises";
import path from "node:path";

export interface MailMessage {
  to: string[];
  subject: string;
  text: string;
  replyTo?: string;
}

/** Sends one mail; rejects when the mail could not be handed over. */
export interface MailTransport {
  send(message: MailMessage): Promise<void>;
}

/**
 * The MAIL_TRANSPORT setting: empty for none, "file:<dir>" to drop each mail as an .eml file
 * into a folder (a pickup directory), or "console" to print it.
 */
export function mailTransportFromSetting(setting: string | undefined): MailTransport | undefined {
  const value = setting?.trim() ?? "";
  if (!value) return undefined;
  if (value === "console") {
    return {
      async send(message) {
        console.log(`[mail] to ${message.to.join(", ")}: ${message.subject}\n${message.text}`);
      },
    };
  }
  if (value.startsWith("file:")) return fileTransport(value.slice("file:".length));
  throw new Error(`MAIL_TRANSPORT must be empty, "console" or "file:<dir>", not "${value}"`);
}

/** Each mail is written under a temporary name and then renamed, so that a pickup never sees half a mail. */
function fileTransport(dir: string): MailTransport {
  return {
    async send(message) {
      await mkdir(dir, { recursive: true });
      const file = path.join(dir, `${Date.now()}-${randomBytes(4).toString("hex")}.eml`);
      await writeFile(`${file}.tmp`, toEml(message), "utf8");
      await rename(`${file}.tmp`, file);
    },
  };
}

const headerText = (value: string): string => value.replace(/[\r\n]+/g, " ");

function toEml(message: MailMessage): string {
  const headers = [
    `To: ${headerText(message.to.join(", "))}`,
    `Subject: =?UTF-8?B?${Buffer.from(headerText(message.subject)).toString("base64")}?=`,
    ...(message.replyTo ? [`Reply-To: ${headerText(message.replyTo)}`] : []),
    "MIME-Version: 1.0",
    "Content-Type: text/plain; charset=utf-8",
    "Content-Transfer-Encoding: 8bit",
  ];
  return `${headers.join("\r\n")}\r\n\r\n${message.text.replace(/\r?\n/g, "\r\n")}\r\n`;
}
