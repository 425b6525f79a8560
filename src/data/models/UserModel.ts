import { readTextMember } from './jsonRecord';

export interface UserModelJson {
  username: string;
  password: string;
}

/** One account as typed on the login page. */
export class UserModel {
  constructor(
    readonly username?: string,
    readonly password?: string,
  ) {}

  /** Throws when a member is present but not a text. */
  static fromJson(json: Record<string, unknown>): UserModel {
    return new UserModel(readTextMember(json, 'username'), readTextMember(json, 'password'));
  }

  toJson(): UserModelJson {
    return { username: this.username ?? '', password: this.password ?? '' };
  }
}
