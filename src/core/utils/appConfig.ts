import Constants from 'expo-constants';

/** A host name as app.config.ts writes it: no scheme or path; a port only for a local stand-in. */
const bareHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

export const appConfig = {
  /** The portal host, a build setting (`extra.portalHost`); a build without one is broken. */
  portalHost(): string {
    const host: unknown = Constants.expoConfig?.extra?.portalHost;
    if (typeof host !== 'string' || !bareHost.test(host)) {
      throw new Error('The build has no valid extra.portalHost');
    }
    return host;
  },
};
