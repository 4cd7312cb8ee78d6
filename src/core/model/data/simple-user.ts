/*
 * Carries one account record between JSON and memory. Reading picks five optional texts by key,
 * and writing turns an absent field into null, so the output always has all five keys.
 */
import { type JsonMap, optionalText } from './json-read';

/** The account record exchanged with the autofill service; its password is plain text. */
export class SimpleUser {
  constructor(
    readonly name?: string,
    readonly username?: string,
    readonly password?: string,
    readonly appName?: string,
    readonly appId?: string,
  ) {}

  static fromJson(map: JsonMap): SimpleUser {
    return new SimpleUser(
      optionalText(map, 'name'),
      optionalText(map, 'username'),
      optionalText(map, 'password'),
      optionalText(map, 'appName'),
      optionalText(map, 'appId'),
    );
  }

  toJson(): Record<string, string | null> {
    // JSON.stringify leaves out undefined members, so null is what keeps each key in the text.
    return {
      name: this.name ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      appName: this.appName ?? null,
      appId: this.appId ?? null,
    };
  }
}
