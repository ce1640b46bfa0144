/*
 * Checks the text form that enumerations inherit from WireEnum, with one member from each of ten
 * subclasses. A wrong enumName in a subclass, such as one copied from another, shows up here as a
 * wrong prefix.
 */
import { describe, expect, it } from 'vitest';
import { GamePhase } from './GamePhase';
import { GameRole } from './GameRole';
import { GameStatus } from './GameStatus';
import { GameType } from './GameType';
import { NotificationType } from './NotificationType';
import { TeamRole } from './TeamRole';
import { TeamStatus } from './TeamStatus';
import { UserRole } from './UserRole';
import { UserStatus } from './UserStatus';
import { VerificationTier } from './VerificationTier';

describe('WireEnum text form', () => {
  it.each([
    [UserRole.customerService, 'UserRole.customerService'],
    [UserStatus.inGame, 'UserStatus.inGame'],
    [VerificationTier.none, 'VerificationTier.none'],
    [NotificationType.system, 'NotificationType.system'],
    [TeamRole.moderator, 'TeamRole.moderator'],
    [TeamStatus.suspended, 'TeamStatus.suspended'],
    [GameType.amongUs, 'GameType.amongUs'],
    [GameStatus.waiting, 'GameStatus.waiting'],
    [GamePhase.day, 'GamePhase.day'],
    [GameRole.detective, 'GameRole.detective'],
  ])('%s', (member, text) => {
    // String() calls toString, which joins enumName and name; the wire text plays no part.
    expect(String(member)).toBe(text);
  });
});
