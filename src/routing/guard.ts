import { PUBLIC_PATHS, LOGIN } from './routes';

export interface GuardInput {
  /** Target path and query, e.g. "/pages/company/company?x=1". */
  fullPath: string;
  token: string;
}

export type GuardResult = { proceed: true } | { proceed: false; redirect: string; backUrl: string };

/** Visitors without a token may open only the public pages; everything else goes to login. */
export function guard({ fullPath, token }: GuardInput): GuardResult {
  if (PUBLIC_PATHS.some((p) => fullPath.includes(p))) return { proceed: true };
  if (!token) return { proceed: false, redirect: LOGIN, backUrl: fullPath };
  return { proceed: true };
}
