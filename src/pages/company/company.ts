import { createCompanySearch, type CompanySearchDeps } from '@/features/companySearch/companySearch';
import { NATIONAL_SEARCH } from '@/features/companySearch/variants';

export type { CompanyRecord } from '@/features/companySearch/companySearch';

/** The national company search: hot list first, then the directory searched with its source and kind. */
export function createCompanyPage(deps: Omit<CompanySearchDeps, 'taskid'>) {
  return createCompanySearch(deps, NATIONAL_SEARCH);
}

export type CompanyPage = ReturnType<typeof createCompanyPage>;
