/** An invoice company (backend `podmiot`). */
export interface Company {
  /** Above 0 for a stored company; absent or 0 for a new one. */
  id?: number;
  kod?: string;
  nip?: string;
  nazwa?: string;
  adres?: string;
  miejscowosc?: string;
  kod_pocztowy?: string;
  poczta?: string;
  /** Free text. */
  kraj?: string;
  konto_bank?: string;
  konto_swift?: string;
  konto_numer?: string;
  [field: string]: unknown;
}

/** The slot of the signed-in user's own companies. */
export const MY_COMPANIES = 'myCompanies';

export function isStored(company: Company | null | undefined): company is Company & { id: number } {
  return !!company && Number(company.id) > 0;
}
