import type { Envelope } from '@/utils/request';
import type { CustomerApi, CustomerDeps } from '@/pages/customer/deps';

/** What an endpoint was handed: query fields or a body, or the id list of a delete. */
export type Sent = Record<string, unknown>;
type Answer = Envelope | Error | ((arg: Sent) => Envelope | Error | Promise<Envelope>);

/**
 * Fakes for the customer page's collaborators (unit tests only): every call is recorded, answers are
 * set per endpoint (an Error rejects, as the request client does after its toast).
 */
export function fakeDeps(member = true) {
  const calls: { name: string; arg: Sent }[] = [];
  const answers: Partial<Record<keyof CustomerApi, Answer>> = {};
  const events: string[] = [];
  const names: (keyof CustomerApi)[] = [
    'apiGetSystemCusmanage',
    'apiAddSystemCusmanage',
    'apiSystemCusmanageChange',
    'apiSystemCusmanageDel',
    'apiGetSystemCusfollowInfoFirstAdd',
    'apiGetSystemCusfollow',
    'apiGetSystemCusfollowInfo',
    'apiGetSystemCusfollowInfoAdd',
    'apiGetSystemCusfollowInfoChange',
    'apiSystemCusfollowInfoDel',
    'apiVadminAuthAppuserGet',
  ];
  const api = {} as CustomerApi;
  for (const name of names) {
    api[name] = async (arg: unknown) => {
      const sent = arg as Sent;
      calls.push({ name, arg: sent });
      const a = answers[name];
      const out = typeof a === 'function' ? await a(sent) : (a ?? { code: '200', data: [] });
      if (out instanceof Error) throw out;
      return out;
    };
  }
  const gate = { member, refused: 0 };
  const deps: CustomerDeps = {
    api,
    me: () => ({ id: 3, vipgrade: gate.member ? 'v2' : '' }),
    allowed: () => {
      if (!gate.member) gate.refused++;
      return gate.member;
    },
    ui: {
      showLoading: () => events.push('loading'),
      hideLoading: () => events.push('hide'),
      showToast: (t) => events.push(`toast:${t}`),
    },
    leads: {
      phoneCallFn: (p) => events.push(`call:${p}`),
      copyWXCode: (t) => void events.push(`wx:${t}`),
    },
  };
  const callsOf = (name: keyof CustomerApi) => calls.filter((c) => c.name === name).map((c) => c.arg);
  return { deps, calls, callsOf, answers, events, gate };
}

export const ok = (data: unknown = []): Envelope => ({ code: '200', data });

/** Lets pending promise chains run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
