import type { Page } from '@playwright/test';
import { expect, openApp } from './harness';

/** The sandbox member with a password whose trusted devices include the simulated phone. */
export const MEMBER = { document: '4567890', shown: '4.567.890', password: 'Clave2026' };
/** A member with a password whose trusted devices do not include the simulated phone. */
export const MEMBER_ON_NEW_DEVICE = { document: '3210987', shown: '3.210.987', password: 'Clave2026' };
export const NOT_A_MEMBER = { document: '6000001', shown: '6.000.001' };

/** A device on which the terms were accepted before: the first-run form takes input at once. */
export async function openAppWithTermsAccepted(page: Page): Promise<void> {
  await openApp(page, { termsAccepted: true });
  await expect(page.getByLabel('Nº DE DOC')).toBeEditable();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
}

export async function enterDocument(page: Page, document: string): Promise<void> {
  await page.getByLabel('Nº DE DOC').fill(document);
  await page.getByRole('button', { name: /ingresar/i }).click();
}

export async function reachLogin(page: Page, member: { document: string; shown: string }): Promise<void> {
  await openAppWithTermsAccepted(page);
  await enterDocument(page, member.document);
  await expect(page.getByText('Número de documento')).toBeVisible();
  await expect(page.getByText(member.shown, { exact: true })).toBeVisible();
}

export async function logIn(page: Page, password: string): Promise<void> {
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: /ingresar/i }).click();
}
