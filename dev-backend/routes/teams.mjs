// Teams: a member creates one (the creator is its owner and first member). Nothing else about teams is served.
import { randomUUID } from 'node:crypto';
import { signedInUser } from './auth.mjs';

/**
 * The message goes out twice, at the top level and inside error beside the code, so a client can
 * read either shape.
 */
const fail = (status, message, code) => ({ status, body: { success: false, message, error: { code, message } } });
const GAME_TYPES = new Set(['Mafia', 'Werewolf', 'Among Us', 'Town of Salem', 'Custom Game']);

/**
 * Returns a new object holding just the five checked fields, so extra keys in the request do not
 * reach the stored team. Lengths are measured after trimming: "  ab  " passes as a two-character
 * name.
 */
function validTeam(body) {
  const name = typeof body?.name === 'string' ? body.name.trim() : '';
  const description = typeof body?.description === 'string' ? body.description.trim() : '';
  const maxMembers = body?.maxMembers;
  if (name.length < 2 || name.length > 50) return null;
  if (description.length < 10 || description.length > 500) return null;
  if (!GAME_TYPES.has(body?.gameType)) return null;
  // isInteger does no conversion, so the string "5" is refused while the number 5 passes.
  if (!Number.isInteger(maxMembers) || maxMembers < 2 || maxMembers > 20) return null;
  if (typeof body?.isPrivate !== 'boolean') return null;
  return { name, description, gameType: body.gameType, maxMembers, isPrivate: body.isPrivate };
}

export function register(router, { db }) {
  // Keeps a team list already present in the store and creates one only when it is missing.
  db.teams ??= [];

  router.post('/teams', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return fail(401, 'Authentication required', 'UNAUTHORIZED');
    const entries = validTeam(body);
    if (!entries) return fail(400, 'اطلاعات تیم معتبر نیست.', 'VALIDATION_ERROR');
    // One timestamp is shared, so joinedAt, createdAt and updatedAt are identical on a new team.
    const now = new Date().toISOString();
    const team = {
      id: `t-${randomUUID().slice(0, 8)}`,
      owner_id: user.id,
      createdBy: user.id,
      name: entries.name,
      description: entries.description,
      gameType: entries.gameType,
      maxMembers: entries.maxMembers,
      isPrivate: entries.isPrivate,
      members: [{ userId: user.id, name: user.name, role: 'admin', joinedAt: now }],
      status: 'active',
      createdAt: now,
      updatedAt: now,
    };
    db.teams.push(team);
    return { status: 201, body: { success: true, data: team } };
  });
}
