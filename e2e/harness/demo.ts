// The demo account of `npm run demo`, made on a journey server's own database by the same script
// a newcomer runs, and signed in to through the app's own sign-in screen.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { onboardingScreen } from './app.ts';
import { repoRoot } from './paths.ts';

export interface DemoAccount {
  email: string;
  password: string;
}

const run = promisify(execFile);

/** Runs the demo script on the server's SQLite file and reads the lines it prints to sign in. */
export async function makeDemoAccount(databaseFile: string): Promise<DemoAccount> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/cli/demo.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DATABASE_URL: `sqlite:${databaseFile}` },
  });
  const line = (label: string): string => {
    const found = new RegExp(`^${label}: (.+)$`, 'm').exec(stdout)?.[1];
    if (found === undefined) throw new Error(`npm run demo printed no "${label}:" line`);
    return found.trim();
  };
  return { email: line('E-mail'), password: line('Password') };
}

/** The labels of the sign-in screen, in the phone's language. */
export interface SignInLabels {
  goSignIn: string;
  email: string;
  password: string;
}

/** From the first screen to the home screen, signed in to an existing account. */
export async function signIn(
  page: Page,
  labels: SignInLabels,
  account: DemoAccount,
): Promise<void> {
  await onboardingScreen(page).getByText(labels.goSignIn, { exact: true }).tap();
  const form = page.getByTestId('LoginChooseChar');
  await form.getByLabel(labels.email, { exact: true }).fill(account.email);
  await form.getByLabel(labels.password, { exact: true }).fill(account.password);
  await form.getByTestId('signin').tap();
  await page.getByTestId('MainPage').waitFor();
}
