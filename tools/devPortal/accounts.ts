/*
 * Loads the demo accounts from a JSON file and checks each entry at run time, since the
 * DemoAccount type alone proves nothing about parsed data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoAccount } from './server';

function isAccount(value: unknown): value is DemoAccount {
  const record = value as Partial<DemoAccount> | null;
  return typeof record?.username === 'string' && typeof record.password === 'string';
}

/** The demo accounts: the JSON file named by DEV_PORTAL_ACCOUNTS, else accounts.json beside this file. */
export function loadAccounts(
  file = process.env.DEV_PORTAL_ACCOUNTS || join(__dirname, 'accounts.json'),
): DemoAccount[] {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed) || !parsed.every(isAccount)) {
    throw new Error(`${file}: expected a list of { "username": …, "password": … }`);
  }
  // Copies the two checked fields only, so extra keys in the file go no further.
  return parsed.map(({ username, password }) => ({ username, password }));
}
