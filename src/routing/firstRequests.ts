import { appConfig } from '@/config';
import { platform } from '@/platform';
import { detectDeviceMode } from '@/platform/deviceMode';
import { TOKEN, USER_INFO } from '@/state/keys';
import { firstOf, isRecord } from '@/server-api/answers';
import type { PostRecord } from '@contract/records/posts';
import { HOME_BANNERS_QUERY, ROTOGRAPH_PATH } from '@/server-api/rotograph';
import { sendEarly, type Params } from '@/utils/request';
import { COMPANY_SEARCH_PATH, firstNationalSearch } from '@/features/companySearch/searchRequest';
import { parseLocation } from './location';
import { routeFor } from './pageStack';

interface FirstRequest {
  path: string;
  /** The query, from the screen's route query and the logged-in user's id; none when it makes no such request. */
  query: (route: Record<string, string>, userid: unknown) => Params | undefined;
  /** What can start on the answer before the screen's code has it. */
  answered?: (answer: unknown) => void;
}

/**
 * The request a screen makes first as it opens (the same address and query), by screen. The
 * start-up sends it for the first screen as soon as the login is known, beside the screen's code,
 * so that the screen finds its data on arrival rather than asking once its code has run.
 */
const FIRST_REQUESTS: Record<string, FirstRequest> = {
  home: {
    path: ROTOGRAPH_PATH,
    query: () => ({ ...HOME_BANNERS_QUERY }),
    // the first banner's picture is what the home waits for longest
    answered: (answer) => {
      const picture = firstOf<PostRecord>(isRecord(answer) ? answer : undefined)?.picurl;
      if (typeof picture === 'string' && picture) new Image().src = picture;
    },
  },
  // opened on a text (the home's search field), its first page of results
  company: {
    path: COMPANY_SEARCH_PATH,
    query: (route, userid) => (route.searchVal === undefined ? undefined : firstNationalSearch(route.searchVal, userid)),
  },
};

/**
 * Sends the first request of the screen `target` (its address and query) names, if it has one and
 * someone is logged in (`token`, with the user's id).
 */
export function sendFirstRequest(target: string, token: string, userid?: unknown): void {
  const name = routeFor(target)?.page.split('/')[1];
  const first = name === undefined ? undefined : FIRST_REQUESTS[name];
  if (!first || !token) return;
  const query = first.query(parseLocation(target).query, userid);
  if (query) void sendEarly(first.path, query, token).then((answer) => first.answered?.(answer));
}

/**
 * Sends it before the device layer has loaded, where the login can be read already: outside a
 * native shell it is in the browser's storage, which the simulated device keeps it in too. The
 * answer then comes while the screen's code is still being run, and the screen draws it in its
 * first frame. Says whether it could; otherwise start-up sends it once the store is there.
 */
export function sendFirstRequestBeforeDevice(target: string): boolean {
  if (detectDeviceMode(appConfig.deviceMode) === 'native') return false;
  const token = platform.storage.get<string>(TOKEN);
  const user = platform.storage.get<unknown>(USER_INFO);
  sendFirstRequest(target, typeof token === 'string' ? token : '', isRecord(user) ? user.id : undefined);
  return true;
}
