/** The query of the app-version service, in the order it is sent. */
export interface VersionQuery {
  /** 0 Android, 1 iOS. */
  type: 0 | 1;
  /** The app's own version code; left out while it is not known. */
  version?: string | null;
  language: 'zh' | 'en';
}

/** The `data` of the version service's answer. */
export interface AppVersionReply {
  /** Set when a newer edition exists. */
  edition_number?: string | number;
  /** 1 when that edition is published. */
  edition_issue?: string | number;
  edition_name?: string;
  describe?: string;
  /** "0": the update may be declined. */
  edition_force?: string | number;
}

export interface VersionServiceAnswer {
  data?: AppVersionReply;
}
