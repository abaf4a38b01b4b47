import { appConfig } from '@/config';
import { joinURL } from '@/utils/request';
import { text } from './answers';

/** A picture the server stored under its own path is read from the back end's address. */
export function pictureURL(v: unknown): string {
  const url = text(v);
  return url.startsWith('/') && !url.startsWith('//') ? joinURL(appConfig.baseURL, url) : url;
}
