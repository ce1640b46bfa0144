export interface LegalSection {
  readonly heading: string;
  readonly body: string;
}

/** One legal or community document in one language, compiled into the client. */
export interface LegalDocumentContent {
  readonly title: string;
  /** May be empty. */
  readonly lastUpdated: string;
  readonly introduction: string;
  readonly sections: readonly LegalSection[];
}
