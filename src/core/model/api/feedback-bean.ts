/** User feedback as the remote service takes it. */
export class FeedbackBean {
  constructor(
    readonly feedbackContent: string,
    readonly contact: string,
    readonly version: string,
    readonly identification: string,
  ) {}

  toJson(): Record<string, string> {
    // The version goes out under the key `quorvelVersion`, unlike its field name; the other three
    // keep theirs, and empty texts are included.
    return {
      feedbackContent: this.feedbackContent,
      contact: this.contact,
      quorvelVersion: this.version,
      identification: this.identification,
    };
  }
}
