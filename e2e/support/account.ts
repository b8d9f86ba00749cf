/*
 * Prepares accounts through the backend's API, without a browser. `newStable` builds on
 * `newAccount`: it takes the token from there and sends it with each record it creates, then
 * returns the new ids with the account. A refused registration or record fails the calling test at
 * once.
 */
import { APIRequestContext, expect } from '@playwright/test';
import { uniqueEmail } from './backend';

export const PASSWORD = 'secret123';

/** A new activated account of its own, so tests that change records never share them. */
export async function newAccount(api: APIRequestContext, tag: string) {
  const email = uniqueEmail(tag);
  const answer = await api.post('users/register', {
    data: {
      fUsername: email,
      fName: 'Ada',
      fFamilyName: 'Tester',
      fPassword: PASSWORD,
      fPassword2: PASSWORD,
    },
  });
  expect(answer.ok()).toBe(true);
  // The token comes in a response header, not the body; Playwright gives header names in lower
  // case. It is issued before the activation below, and callers go on using it afterwards.
  const token = answer.headers()['authorization'];
  await api.post('dev/activate', { data: { email } });
  return { email, token };
}

/** What a fresh stable account holds. */
export interface Stable {
  email: string;
  token: string;
  rider: number;
  horse: number;
  company: number;
}

/** A fresh account with one rider, one horse and one company, made through the API. */
export async function newStable(api: APIRequestContext, tag: string): Promise<Stable> {
  const { email, token } = await newAccount(api, tag);
  const headers = { Authorization: token };
  // Takes the id of the first row of a list, so the horse refers to types, sexes and coats the
  // backend really has. An empty list throws here.
  const first = async (path: string) =>
    ((await (await api.get(path)).json()).data as { id: number }[])[0].id;
  // Posts as the new account and gives back the new record's id. The answer's text is the
  // assertion message, so a refusal shows the backend's reason.
  const made = async (path: string, data: Record<string, unknown>) => {
    const answer = await api.post(path, { headers, data });
    expect(answer.ok(), await answer.text()).toBe(true);
    return (await answer.json()).data.id as number;
  };
  const rider = await made('user/zawodnicy', {
    imie: 'Ola',
    nazwisko: 'Testowa',
    panstwo: 'POL',
    klub: 'KJ Test',
    numer_pzj: '777',
    data_urodzenia: '2001-05-04',
  });
  const horse = await made('user/konie', {
    nazwa: 'Kasztan Testowy',
    kraj: 'POL',
    rasa: 'SP',
    id_rodzaju: await first('konie/typy'),
    rocznik: 2015,
    sex_id: await first('konie/plcie'),
    masc_id: await first('konie/masci'),
    numer_pzj: '888',
    wzrost: '168',
    ojciec: 'Ojciec',
    matka: 'Matka',
    wlasciciel: 'Ola Testowa',
    hodowca: 'Stadnina',
    paszport_sport: 'PL-1',
  });
  const company = await made('user/podmioty', {
    kod: 'STAJNIA-T',
    nazwa: 'Stajnia Testowa sp. z o.o.',
    nip: '1234567890',
    adres: 'Leśna 1',
    miejscowosc: 'Sosnowa',
    kod_pocztowy: '00-001',
  });
  return { email, token, rider, horse, company };
}
