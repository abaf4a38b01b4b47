/** A count on a list header: above 999 it reads "999+"; a missing count reads 0. */
export const countText = (count: unknown): string =>
  Number(count) > 999 ? '999+' : count === undefined || count === null ? '0' : String(count);
