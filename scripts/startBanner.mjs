// The block `npm start` ends on: where the app is, who can sign in, how to stop.

const STAFF_ROLES = ['ADMIN', 'EDITOR', 'CUSTOMER_SERVICE'];

/**
 * A first member and the first account of each staff role, with the shared password and one-time code of
 * the stand-in's seed. Roles without an account are left out.
 * @param {{ users: { email?: string, role: string, password?: string }[], devOtpCode?: string }} db
 */
export function accountsLine(db) {
  const users = Array.isArray(db.users) ? db.users : [];
  const picks = ['USER', ...STAFF_ROLES]
    .map((role) => users.find((user) => user.role === role && user.email))
    .filter(Boolean)
    .map((user) => `${user.email} (${user.role === 'USER' ? 'member' : user.role})`);
  if (picks.length === 0) return 'The stand-in has no accounts to sign in with.';
  const password = users.find((user) => user.password)?.password;
  const secrets = [password && `password ${password}`, db.devOtpCode && `code ${db.devOtpCode}`].filter(Boolean);
  return `Sign in as ${picks.join(', ')}${secrets.length ? `; ${secrets.join(', ')}` : ''}.`;
}

/** @param {{ url: string, db: object }} server */
export function readyBlock(server) {
  return [
    '',
    `Zorvik is running at ${server.url}`,
    accountsLine(server.db),
    'More accounts in the README. Data lives in memory and is fresh on every start.',
    'Press Ctrl+C to stop.',
  ].join('\n');
}

const PORT_HINT = 'set PORT to a whole number from 1 to 65535, or leave it unset for a free port';

/** The port PORT asks for (0: any free one), or the one line saying what is wrong with it. */
export function portFrom(value) {
  const text = String(value ?? '').trim();
  if (text === '') return { port: 0 };
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(port) || port > 65535) return { problem: `PORT=${text} is not a port number: ${PORT_HINT}.` };
  return { port };
}

/** One line for a port that cannot be listened on, from the listen error's code. */
export function listenProblem(error, port) {
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} is already in use: stop what is using it, or start with another PORT (PORT=0 picks a free one).`;
  }
  if (error?.code === 'EACCES') return `Port ${port} needs more rights than this user has: ${PORT_HINT} above 1023.`;
  return `Port ${port} cannot be used (${error?.code ?? error?.message ?? error}): ${PORT_HINT}.`;
}
