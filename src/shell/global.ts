/** The app's build constants and the family probe, reachable from every screen. */
export interface GlobalConstants {
  isTest: boolean;
  /** When on, the connect screen opens the sign-in at once without probing. */
  isDebug: boolean;
  bundleVersion: string;
  getModel: () => Promise<void>;
}

export const GLOBAL: GlobalConstants = {
  isTest: false,
  isDebug: false,
  bundleVersion: '1.0.5',
  getModel: async () => undefined,
};
