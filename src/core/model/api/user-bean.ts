/** The installation as it registers with the remote service. */
export class UserBean {
  constructor(
    readonly identification: string,
    readonly systemInfo: string,
    readonly version: string,
  ) {}

  toJson(): Record<string, string> {
    return { identification: this.identification, systemInfo: this.systemInfo, quorvelVersion: this.version };
  }
}
