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
  const token = answer.headers()['authorization'];
  await api.post('dev/activate', { data: { email } });
  return { email, token };
}
