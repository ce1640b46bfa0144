/**
 * The Persian texts of the areas only lazily loaded screens show (the staff console, the event form, the
 * wallet, the profile pages...). They are written in fa.ts with all the others; a production build moves them
 * here (see vite.config.ts), so the first screen goes without them. Everywhere else (tests, the dev server)
 * fa.ts keeps them and this table is empty.
 */
export const faAreasIR: Readonly<Record<string, string>> = {};
