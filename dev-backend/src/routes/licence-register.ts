import { Router, type Request } from 'express';
import { me, requireUser } from '../auth';
import type { Ctx } from '../context';
import type { Owned } from '../data/account-items';
import {
  VACCINATION_VALID_DAYS,
  horseValidity,
  lastVaccination,
  riderValidity,
} from '../data/stable';
import { addDays, localToday } from '../dates';
import { invalid, notFound, ok } from '../envelope';
import { idParam, text } from '../params';
import type { DevStore } from '../store';
import type { Rec, Row } from '../types';

/** The refusal when the federation number names nobody in the register. */
export const NOT_IN_REGISTER = 'MOBILE.licencja_brak_w_rejestrze';

/** How long the register's papers of a newly found rider run, in days from today. */
export const REGISTERED_MEDICAL_DAYS = 180;
export const REGISTERED_INSURANCE_DAYS = 365;

/** A federation number as the register files it: "10222", " 10222 " and "k10222" differ. */
const registerKey = (value: unknown): string => text(value).trim().toUpperCase();

const sub = (record: Row, key: string): Rec | null => {
  const value = record[key];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null;
};

function ownRecord(list: Owned<Row>[], req: Request): Row {
  const id = idParam(req);
  const owned = list.find((x) => x.owner === me(req).id && x.record['id'] === id);
  if (!owned) throw notFound();
  return owned.record;
}

/** The register's entry for the record's federation number; a 422 on the number when none. */
function registered<T extends { numer_pzj: string }>(entries: readonly T[], record: Row): T {
  const key = registerKey(record['numer_pzj']);
  const found = key ? entries.find((entry) => registerKey(entry.numer_pzj) === key) : undefined;
  if (!found) throw invalid({ numer_pzj: [NOT_IN_REGISTER] });
  return found;
}

/**
 * Looks the rider up in the register by the federation number and lays the register's data
 * over the record: the name and papers as registered, and the riding badge. What the register
 * already held for the rider (a lapsed licence too) stays as it was.
 */
function checkRider(store: DevStore, record: Row): void {
  const today = localToday(store.now());
  const entry = registered(store.riders, record);
  const held = sub(record, 'pzj');
  record['pzj'] = {
    licencja_na_dzis: held ? held['licencja_na_dzis'] : 1,
    licencja_numer: held?.['licencja_numer'] ?? `L/${entry.numer_pzj}`,
    badania: held?.['badania'] ?? addDays(today, REGISTERED_MEDICAL_DAYS),
    ubezpieczenie: held?.['ubezpieczenie'] ?? addDays(today, REGISTERED_INSURANCE_DAYS),
    imie: entry.imie,
    nazwisko: entry.nazwisko,
  };
  record['pzj_odznaki'] ??= {
    o_jezdziecka: {
      Lvl: 'III',
      Place: entry.klub,
      Date: `${entry.rocznik + 12}-06-01`,
      Number: String(1000 + entry.id),
    },
  };
  riderValidity(record, today);
}

/** As for riders; a newly found horse's vaccinations count from the record's last one. */
function checkHorse(store: DevStore, record: Row): void {
  const today = localToday(store.now());
  const entry = registered(store.horses, record);
  const held = sub(record, 'pzj');
  const last = lastVaccination(sub(record, 'dane_wet')?.['szczepienia']);
  record['pzj'] = {
    licencja_na_dzis: held ? held['licencja_na_dzis'] : 1,
    licencja_numer: held?.['licencja_numer'] ?? `K/${entry.numer_pzj}`,
    nazwa: entry.nazwa,
    szczepienia_na_dzis: held
      ? held['szczepienia_na_dzis']
      : last && addDays(last, VACCINATION_VALID_DAYS) >= today
        ? 1
        : 0,
  };
  horseValidity(record);
}

/** The federation's licence register check of the user's riders and horses. */
export function licenceRegisterRoutes({ store }: Ctx): Router {
  const r = Router();
  r.get('/user/zawodnicy/:id/licenseCheck', requireUser, (req, res) => {
    checkRider(store, ownRecord(store.userRiders, req));
    ok(res, null, 'M.gotowe');
  });
  r.get('/user/konie/:id/licenseCheck', requireUser, (req, res) => {
    checkHorse(store, ownRecord(store.userHorses, req));
    ok(res, null, 'M.gotowe');
  });
  return r;
}
