import { expect, type Locator, type Page } from '@playwright/test';
import { faIR } from '../src/core/localization/fa';

/** Journeys through the event form, shared by the hosting and assistant tests. */
export const WAIT = { timeout: 30_000 };

/** The page on top for a route pattern; pages beneath stay mounted but inert. */
export const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

/** Opens the wizard from the host's list, the way a member would. */
export async function openWizard(page: Page): Promise<Locator> {
  await page.goto('/events/my-created');
  await screenOf(page, '/events/my-created').getByRole('button', { name: faIR['home.create_event'] }).first().click();
  await expect(page).toHaveURL(/\/events\/create$/, WAIT);
  const form = screenOf(page, '/events/create');
  await expect(form.getByTestId('wizard-step-count')).toHaveText('1 / 4', WAIT);
  return form;
}

/** On the venue step: picks the first listed venue and answers its name. */
export async function chooseFirstVenue(page: Page, form: Locator): Promise<string> {
  await form.getByRole('combobox', { name: faIR['create_event.select_venue'] }).click();
  const first = page.getByRole('option').first();
  const name = (await first.textContent()) ?? '';
  await first.click();
  await expect(form.getByTestId('chosen-venue')).toContainText(name);
  return name;
}

export function detailsFields(form: Locator) {
  return {
    minimum: form.getByRole('textbox', { name: `${faIR['create_event.min_participants']} *` }),
    maximum: form.getByRole('textbox', { name: `${faIR['create_event.max_participants']} *` }),
    price: form.getByRole('textbox', { name: faIR['create_event.price'] }),
  };
}

export const nextStep = (form: Locator) => form.getByRole('button', { name: faIR['create_event.wizard.next'] }).click();
