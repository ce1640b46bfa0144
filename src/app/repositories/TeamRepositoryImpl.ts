/*
 * Creates a team with one POST and turns the reply into a TeamModel. The request, both reply
 * checks and the parsing run inside one logHttpFailure callback, so each failure rejects the
 * returned promise.
 */
import type { ApiClient } from '../../core/network/ApiClient';
import { extractWrappedEntity } from '../models/extractWrappedEntity';
import { JsonReaders } from '../models/JsonReaders';
import { TeamModel } from '../models/TeamModel';
import { logHttpFailure } from './httpFailureLog';
import type { TeamRepository } from './interfaces/TeamRepository';

export class TeamRepositoryImpl implements TeamRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Only 201 Created counts; the team may come under `team` or bare. */
  createTeam(
    name: string,
    description: string,
    gameType: string,
    maxMembers: number,
    isPrivate: boolean,
  ): Promise<TeamModel> {
    return logHttpFailure({ tag: 'TEAM_REPO', prefix: 'createTeam failed: ' }, async () => {
      const response = await this.apiClient.post('/teams', {
        data: { name, description, gameType, maxMembers, isPrivate },
      });
      // Checked before the body is read, so a 200 carrying a complete team still fails here. The
      // object check below must precede the unwrapping, which reads members.
      if (response.status !== 201) throw new Error('Failed to create team');
      if (!JsonReaders.isJsonObject(response.data)) throw new Error('Invalid response from server');
      return extractWrappedEntity(response.data, (entity) => TeamModel.fromJson(entity));
    });
  }
}
