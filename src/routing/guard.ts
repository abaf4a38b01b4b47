import { PUBLIC_PATHS, LOGIN } from './routes';

export interface GuardInput {
  /** Target path and query, e.g. "/pages/company/company?x=1". */
  fullPath: string;
  token: string;
}

export type GuardResult = { proceed: true } | { proceed: false; redirect: string; backUrl: string };

/** Visitors without a token may open only the public pages; everything else goes to login. */
export function guard({ fullPath, token }: GuardInput): GuardResult {
  // Only the path counts: a public path inside the query must not open a private page.
  const path = fullPath.split('?')[0];
  if (PUBLIC_PATHS.some((p) => path.includes(p))) return { proceed: true };
  if (!token) return { proceed: false, redirect: LOGIN, backUrl: fullPath };
  return { proceed: true };
}
