/**
 * Logout ends the session on the backend too: the revoke request goes out with the ending token
 * and `keepalive`, so that it outlives the page, and nothing waits for it. Whatever it answers,
 * or none (a backend without the request answers 404), changes nothing: the session is already
 * gone from the device. Registered at start-up; the session store sends nothing itself.
 */
import { call } from "../api/client";
import { endpoints } from "../../contract/endpoints";
import { onSessionEnd } from "./account-end";

export function revokeOnLogout(): () => void {
  return onSessionEnd((token) => void call(endpoints.logout, { token, keepalive: true }));
}
