import { Company } from '../../../ui/company-select/company';

/** A kind of plan; level 3 is the top one. */
export interface BillingPlanType {
  id: number;
  nazwa_trans: string;
  poziom?: number;
}

/** 0 free, 1 per event, 2 monthly, 3 yearly subscription. */
export type PriceType = 0 | 1 | 2 | 3;

/** An entry of the organisers' price list, under `system/billing-plans`. */
export interface BillingPlan {
  id?: number;
  kod?: string;
  aktywny?: number;
  id_plan?: number | null;
  plan?: BillingPlanType | null;
  kraj?: string | null;
  rel_panstwo?: { kod_alfa3: string; nazwa_trans: string } | null;
  grupa?: { nazwa: string } | null;
  id_programu?: number | null;
  program?: {
    id: number;
    nazwa?: string;
    nazwa_licencji?: string;
    aplikacja?: { name?: string };
  } | null;
  typ_ceny?: number;
  cena_jednostkowa?: number | string | null;
  cena_miesiac?: number | string | null;
  cena_rok?: number | string | null;
  waluta?: string | null;
  termin?: string | null;
  id_podmiotu?: number | null;
  podmiot?: Company | null;
  [key: string]: unknown;
}

export type PriceField = 'cena_jednostkowa' | 'cena_miesiac' | 'cena_rok';

/** The four price types: the form's radio label and price field, the list's price block. */
export const PRICE_TYPES: {
  value: PriceType;
  label: string;
  color: string;
  field: PriceField | null;
  fieldLabel: string;
  block: string;
  blockColor: string;
}[] = [
  {
    value: 0,
    label: 'brak opłaty',
    color: 'success',
    field: null,
    fieldLabel: '',
    block: 'FREE',
    blockColor: 'success',
  },
  {
    value: 1,
    label: 'za każde wydarzenie',
    color: 'primary',
    field: 'cena_jednostkowa',
    fieldLabel: 'Cena',
    block: 'CENA',
    blockColor: 'primary',
  },
  {
    value: 2,
    label: 'ABONAMENT - Miesięczny',
    color: 'warning',
    field: 'cena_miesiac',
    fieldLabel: 'Abonament miesięczny',
    block: 'ABONAMENT - M-C',
    blockColor: 'warning',
  },
  {
    value: 3,
    label: 'ABONAMENT - Roczny',
    color: 'danger',
    field: 'cena_rok',
    fieldLabel: 'Abonament roczny',
    block: 'ABONAMENT - ROK',
    blockColor: 'secondary',
  },
];

/** The price type of a plan; any value but 1, 2 and 3 counts as free. */
export function priceType(plan: BillingPlan | null | undefined) {
  return (
    PRICE_TYPES.find((t) => t.value !== 0 && t.value === Number(plan?.typ_ceny)) ?? PRICE_TYPES[0]
  );
}

/** A kind divider stands before the first row and before each row of another kind than the row above. */
export function startsKind(rows: readonly BillingPlan[], index: number): boolean {
  return index === 0 || rows[index]?.id_plan !== rows[index - 1]?.id_plan;
}

/** Who a plan applies to: its program, else its group, else everybody. */
export function planTarget(plan: BillingPlan): string {
  if (plan.program) return `${plan.program.nazwa_licencji ?? ''} (${plan.program.id})`;
  return plan.grupa?.nazwa || '*';
}
