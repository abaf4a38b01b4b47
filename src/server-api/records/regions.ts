/** One province, by its name as the picker lists it. */
export interface ProvinceQuery {
  prov: string;
}

/** The cities of a province. */
export interface CitiesAnswer {
  city?: unknown[];
}
