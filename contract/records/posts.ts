/**
 * One entry of the `rotograph` resource: `status` 1 home banner, 2 plaza post, 3 promotion entry;
 * plaza posts carry the review state `checkst`.
 */
export interface PostRecord {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  picurl?: unknown;
  telephone?: unknown;
  product?: unknown;
  productdesc?: unknown;
  views?: unknown;
  checkst?: unknown;
  userid?: unknown;
  update_datetime?: unknown;
  [field: string]: unknown;
}
