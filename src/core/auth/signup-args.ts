/** What sign-up needs from a verified code: the number in +91 form and the signup token. */
export interface SignupArgs {
  readonly phone: string;
  readonly signupToken: string;
}

/** The route's extra value when it is a `SignupArgs`; null for anything else. */
export function asSignupArgs(extra: unknown): SignupArgs | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { phone, signupToken } = extra as Record<string, unknown>;
  return typeof phone === 'string' && typeof signupToken === 'string' ? { phone, signupToken } : null;
}
