/** What a dial was about: a company of a lead list, a customer, or a bare number with its name. */
export interface DialContext {
  kind: 'company' | 'customer' | 'number';
  /** The record as the screen holds it (company, customer or carrier-number record). */
  record: Record<string, unknown>;
  /** The lead screen it was dialled from (its key in the lead-screen table). */
  screen: string;
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

/** Who was called, as the salesperson knows them: the company, the customer or the number's name. */
export function dialledName(context: DialContext | null): string {
  if (!context) return '';
  const r = context.record;
  if (context.kind === 'company') return asText(r.companyname);
  if (context.kind === 'customer') return asText(r.title);
  return asText(r.name);
}
