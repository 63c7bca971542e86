// Steps the Android lane's flows share.

import { sandboxCode } from '../auth-steps';
import { apiUrl } from '../harness';
import type { Phone } from './phone';

/** The keys the app keeps its session under in secure storage (token-storage.ts). */
export const ACCESS_KEY = 'vh_access_token';
export const REFRESH_KEY = 'vh_refresh_token';

/** Signs in at the sandbox as the app would, and gives the two tokens. */
export async function signInAtSandbox(phoneNumber: string): Promise<{ access: string; refresh: string }> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(apiUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path} gave ${res.status}: ${await res.text()}`);
    return (await res.json()) as Record<string, unknown>;
  };
  await post('/auth/otp/request/', { phone: phoneNumber });
  const answer = await post('/auth/otp/verify/', { phone: phoneNumber, otp: sandboxCode, device_name: 'Android lane' });
  return { access: String(answer.access), refresh: String(answer.refresh) };
}

/** A phone on which the driver signed in earlier: the tokens are in its secure storage. */
export async function phoneSignedInAs(phone: Phone, phoneNumber: string): Promise<void> {
  const tokens = await signInAtSandbox(phoneNumber);
  phone.storage.seed(ACCESS_KEY, tokens.access);
  phone.storage.seed(REFRESH_KEY, tokens.refresh);
}
