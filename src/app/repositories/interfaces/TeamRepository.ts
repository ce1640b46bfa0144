/*
 * Declares the call that creates a team, and the locator key under which its implementation is
 * found.
 */
import { LocatorToken } from '../../../platform/locator';
import type { TeamModel } from '../../models/TeamModel';

export interface TeamRepository {
  createTeam(
    name: string,
    description: string,
    gameType: string,
    maxMembers: number,
    isPrivate: boolean,
  ): Promise<TeamModel>;
}

export const TeamRepository = new LocatorToken<TeamRepository>('TeamRepository');
