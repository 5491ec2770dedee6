/*
 * Shows a switch whose state is read from the key-value store on each render, not held in the
 * component. Turning it on runs permission, storing and reloading the saved list in that order,
 * and stops at the first that fails. Turning it off clears the choice and cancels the reminders.
 */
import { useId, useReducer } from "react";
import { Icon } from "../app/icons";
import { bellGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import { mayNotify } from "../app/native/notify-permission";
import { useSession } from "../app/session/session";
import { useKeyValueStore } from "../app/store-context";
import { Switch } from "../app/Switch";
import { useToast } from "../app/toast";
import { useSend } from "../app/use-send";
import { reminderTexts } from "./reminder-texts";
import { remindersOn, setRemindersOn } from "./reminder-switch";
import { cancelReminders, refreshReminders } from "./reminders";

/**
 * "Remind me before renewals", in the native shell only. Turning it on asks for the notification
 * permission there and then; refused, the switch stays off.
 */
export function ReminderSwitch() {
  const native = useNative();
  const store = useKeyValueStore();
  const { token } = useSession();
  const { toast } = useToast();
  const { sending, send } = useSend();
  // Draws the switch again after a write to the store.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = useId();
  // Stands below the hooks, which must run in the same order on every render.
  if (!native.isNative()) return null;
  // Signed out, the switch shows off whatever the store holds.
  const on = token !== null && remindersOn(store);

  function toggle() {
    if (on) {
      setRemindersOn(store, false);
      redraw();
      void cancelReminders(native);
      return;
    }
    void send(
      () => mayNotify(native),
      (allowed) => {
        if (!allowed) {
          toast(reminderTexts.permissionRefused);
          return;
        }
        // The choice is stored before the reload, whose answer schedules the reminders; if it
        // can't be stored, the switch stays off.
        if (token === null || !setRemindersOn(store, true)) return;
        redraw();
        void refreshReminders(token);
      },
    );
  }

  return (
    <div className="card notif-reminders">
      <span className="notif-reminders-icon" aria-hidden="true">
        <Icon glyph={bellGlyph} size={18} />
      </span>
      <span className="notif-text">
        <span id={`${id}-title`} className="notif-title">
          {reminderTexts.switchTitle}
        </span>
        <span id={`${id}-line`} className="notif-line muted">
          {reminderTexts.switchLine}
        </span>
      </span>
      <Switch on={on} onToggle={toggle} disabled={sending} labelledBy={`${id}-title`} describedBy={`${id}-line`} />
    </div>
  );
}
