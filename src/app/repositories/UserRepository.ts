import { ApiClient } from '../../core/network/ApiClient';
import { UserModel } from '../models/UserModel';
import { envelopeObject } from './replyReaders';
import { lastNamePiece, ownName, singleFileForm } from './uploadForm';

const DEFAULT_AVATAR_NAME = 'avatar.jpg';

export interface ProfileChanges {
  name?: string;
  preferredLocale?: string;
  email?: string;
  mobileNumber?: string;
}

export interface AvatarSource {
  /** Image bytes made by the app itself (a cropped picture); always sent as "avatar.jpg". */
  bytes?: Blob;
  /** A picked file, sent under its own name. */
  file?: Blob;
}

function userFrom(body: unknown): UserModel {
  return UserModel.fromJson(envelopeObject(body, 'user reply'));
}

/**
 * The member's own profile. Every request is handled by its caller, so nothing is caught or logged here:
 * the edit-profile screen reports failures and the language switch absorbs them.
 */
export class UserRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Sends each given member, even an empty one, in a fixed order. */
  async updateProfile({ name, preferredLocale, email, mobileNumber }: ProfileChanges): Promise<UserModel> {
    const body: Record<string, string> = {};
    if (name !== undefined) body.name = name;
    if (preferredLocale !== undefined) body.preferredLocale = preferredLocale;
    if (email !== undefined) body.email = email;
    if (mobileNumber !== undefined) body.mobileNumber = mobileNumber;
    const response = await this.apiClient.patch('/users/me', { data: body, options: ApiClient.callerHandledError });
    return userFrom(response.data);
  }

  async uploadAvatar({ bytes, file }: AvatarSource): Promise<UserModel> {
    const source = bytes ?? file;
    if (source === undefined) throw new Error('No avatar image given');
    const fileName = bytes === undefined ? basename(ownName(source)) || DEFAULT_AVATAR_NAME : DEFAULT_AVATAR_NAME;
    const response = await this.apiClient.postMultipart('/users/me/avatar', singleFileForm(source, fileName), {
      options: ApiClient.callerHandledError,
    });
    return userFrom(response.data);
  }

  async removeAvatar(): Promise<UserModel> {
    const response = await this.apiClient.delete('/users/me/avatar', { options: ApiClient.callerHandledError });
    return userFrom(response.data);
  }
}

/** The file name of a path written with slashes or backslashes; "" when it ends in one. */
function basename(path: string): string {
  return lastNamePiece(path, { backslashes: true });
}
