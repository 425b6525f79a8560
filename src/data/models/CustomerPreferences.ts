import { readTextMember } from './jsonRecord';

export interface CustomerPreferencesJson {
  language: string;
}

export class CustomerPreferences {
  constructor(readonly language?: string) {}

  /** Throws when "language" is present but not a text. */
  static fromJson(json: Record<string, unknown>): CustomerPreferences {
    return new CustomerPreferences(readTextMember(json, 'language'));
  }

  toJson(): CustomerPreferencesJson {
    return { language: this.language ?? '' };
  }
}
