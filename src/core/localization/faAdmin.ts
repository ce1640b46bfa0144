/**
 * The Persian texts of the staff console's areas ("admin", "admin_*"). They are written in fa.ts with all
 * the others; a production build moves them here (see vite.config.ts), so the first screen goes without
 * them. Everywhere else (tests, the dev server) fa.ts keeps them and this table is empty.
 */
export const faAdminIR: Readonly<Record<string, string>> = {};
