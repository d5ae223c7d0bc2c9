/**
 * The values of a new app that only its app builder can obtain (keys and ids of the outside services).
 * Each comes from an option; without it the field takes its off value or a placeholder that passes the
 * checker. Placeholders live on the reserved ".invalid" domain or are all zeros, so nobody mistakes one
 * for a real value, and a service reached with one fails quietly instead of talking to someone else's
 * account.
 */
export interface ServiceField {
  /** The field's path in app-definition.json. */
  readonly path: string;
  readonly option: string;
  /** Ad-unit lists take the option several times. */
  readonly multiple?: boolean;
  /** What the field holds while the option is not given. */
  readonly unset: string | readonly string[];
  /** 'off': the unset value switches the service off; 'placeholder': the service runs with a dummy. */
  readonly unsetMeans: 'off' | 'placeholder';
  /** What the field is, for the list of fields still to fill in. */
  readonly what: string;
}

const NIL_UUID = '00000000-0000-0000-0000-000000000000';

export const SERVICE_FIELDS: readonly ServiceField[] = [
  {
    path: 'analyticsKeyAndroid',
    option: 'analytics-key-android',
    unset: '',
    unsetMeans: 'off',
    what: 'event analytics key on Android; the agent runs only with both keys',
  },
  {
    path: 'analyticsKeyIos',
    option: 'analytics-key-ios',
    unset: '',
    unsetMeans: 'off',
    what: 'event analytics key on iOS; the agent runs only with both keys',
  },
  {
    path: 'bannerUnits',
    option: 'banner-unit',
    multiple: true,
    unset: [],
    unsetMeans: 'off',
    what: 'banner ad units; empty: no banners',
  },
  {
    path: 'interstitialUnits',
    option: 'interstitial-unit',
    multiple: true,
    unset: [],
    unsetMeans: 'off',
    what: 'interstitial ad units; empty: no interstitials',
  },
  {
    path: 'consent.publisherId',
    option: 'publisher-id',
    unset: 'pub-0000000000000000',
    unsetMeans: 'placeholder',
    what: 'ad publisher id for the consent form',
  },
  {
    path: 'consent.privacyPolicyUrl',
    option: 'privacy-policy-url',
    unset: 'https://privacy-policy.placeholder.invalid/',
    unsetMeans: 'placeholder',
    what: 'address of the privacy policy',
  },
  {
    path: 'consent.testDeviceId',
    option: 'test-device-id',
    unset: '00000000000000000000000000000000',
    unsetMeans: 'placeholder',
    what: 'test device id handed to the consent form',
  },
  {
    path: 'pushAppId',
    option: 'push-app-id',
    unset: NIL_UUID,
    unsetMeans: 'placeholder',
    what: 'app id at the push-notification service',
  },
  {
    path: 'errorReporting.dsn',
    option: 'error-dsn',
    unset: 'https://00000000000000000000000000000000@error-reporting.placeholder.invalid/0',
    unsetMeans: 'placeholder',
    what: 'DSN of the error-reporting project',
  },
  {
    path: 'errorReporting.userId',
    option: 'error-user-id',
    unset: '0',
    unsetMeans: 'placeholder',
    what: 'user id sent with error reports',
  },
  {
    path: 'remoteSettings.baseUrl',
    option: 'platform-server',
    unset: 'https://platform-server.placeholder.invalid',
    unsetMeans: 'placeholder',
    what: 'https origin of the platform server (remote settings, impression reports)',
  },
  {
    path: 'remoteSettings.platformAppId',
    option: 'platform-app-id',
    unset: NIL_UUID,
    unsetMeans: 'placeholder',
    what: "the app's id on the platform server",
  },
  {
    path: 'remoteSettings.signingKey',
    option: 'signing-key',
    unset: '00000000',
    unsetMeans: 'placeholder',
    what: 'key that signs requests to the platform server',
  },
  {
    path: 'projectId',
    option: 'project-id',
    unset: '0',
    unsetMeans: 'placeholder',
    what: 'project number on the platform, sent with the launch event',
  },
];

/** Writes a value at a dotted path of a JSON object whose parent records exist. */
export function setAtPath(target: Record<string, unknown>, dotted: string, value: unknown): void {
  const keys = dotted.split('.');
  const last = keys.pop()!;
  let record = target;
  for (const key of keys) record = record[key] as Record<string, unknown>;
  record[last] = value;
}

/** The service fields whose option was not given: they still hold their off value or a placeholder. */
export function unsetServiceFields(given: Readonly<Record<string, unknown>>): ServiceField[] {
  return SERVICE_FIELDS.filter((field) => given[field.option] === undefined);
}

export type ServiceState = 'on' | 'off' | 'on a placeholder';

export interface ServiceStatus {
  readonly service: string;
  readonly state: ServiceState;
  /** The options still to give for the service to run for real; empty when it is on. */
  readonly missing: readonly string[];
  /** The fields of app-definition.json those options fill. */
  readonly fields: readonly string[];
}

interface ServiceRule {
  readonly service: string;
  /** The options whose values the service needs, all of them. */
  readonly options: readonly string[];
  /** What the service does while one of them is missing. */
  readonly withoutThem: 'off' | 'on a placeholder';
  /** Services that only run along with others (the consent form asks before ads are shown). */
  readonly onlyWith?: (given: (option: string) => boolean) => boolean;
}

const hasAds = (given: (option: string) => boolean) => given('banner-unit') || given('interstitial-unit');

const SERVICES: readonly ServiceRule[] = [
  { service: 'event analytics', options: ['analytics-key-android', 'analytics-key-ios'], withoutThem: 'off' },
  { service: 'banner ads', options: ['banner-unit'], withoutThem: 'off' },
  { service: 'interstitial ads', options: ['interstitial-unit'], withoutThem: 'off' },
  {
    service: 'consent form (with ads)',
    options: ['publisher-id', 'privacy-policy-url', 'test-device-id'],
    withoutThem: 'on a placeholder',
    onlyWith: hasAds,
  },
  { service: 'push notifications', options: ['push-app-id'], withoutThem: 'on a placeholder' },
  { service: 'error reporting', options: ['error-dsn', 'error-user-id'], withoutThem: 'on a placeholder' },
  {
    service: 'remote settings and impression reports',
    options: ['platform-server', 'platform-app-id', 'signing-key'],
    withoutThem: 'on a placeholder',
  },
  { service: "launch event's project", options: ['project-id'], withoutThem: 'on a placeholder' },
  { service: 'rate prompt (store id)', options: ['package-id'], withoutThem: 'off' },
];

const fieldOf = (option: string) =>
  option === 'package-id'
    ? 'packageId, rateApp.storeId'
    : (SERVICE_FIELDS.find((field) => field.option === option)?.path ?? option);

/**
 * For each outside service of a new app: on (every value it needs was given), off, or running on a
 * placeholder, with the options still to give. `given` holds the service options given and "package-id"
 * when the package id was.
 */
export function serviceStatuses(given: Readonly<Record<string, unknown>>): ServiceStatus[] {
  const isGiven = (option: string) => given[option] !== undefined;
  return SERVICES.map((rule) => {
    const missing = rule.options.filter((option) => !isGiven(option));
    const fields = missing.map(fieldOf);
    if (rule.onlyWith && !rule.onlyWith(isGiven))
      return { service: rule.service, state: 'off', missing: [], fields };
    return { service: rule.service, state: missing.length === 0 ? 'on' : rule.withoutThem, missing, fields };
  });
}
