/**
 * Every build-time setting of the client, read once from `import.meta.env`.
 * Nothing else in the code reads `import.meta.env` for a setting.
 */
type Env = Record<string, string | boolean | undefined>;

/**
 * Trims a string value; the fallback replaces only a value that is missing or not a string. A
 * variable set to blanks gives '', so a default for blank input has to be applied by the caller.
 */
function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

export interface Settings {
  baseUrl: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    measurementId: string;
  };
  firebaseAuthEmulatorUrl: string;
  gaMeasurementId: string;
  redditPixelId: string;
  plausibleDomain: string;
  clarityProjectId: string;
  toltProgramId: string;
  posthogKey: string;
  posthogHost: string;
  sentryDsn: string;
  /**
   * Split from one comma-separated variable with blanks dropped: "a, ,b" gives ['a', 'b'], and an
   * unset variable gives an empty list.
   */
  sentryTraceHosts: string[];
  /** The share of visits whose timings are traced, from 0 to 1. */
  sentryTracesSampleRate: number;
  supportEmail: string;
  termsUrl: string;
  privacyUrl: string;
  aiPhotosUrl: string;
  famewallWall: string;
  famewallReviewWall: string;
  famewallTestimonialId: string;
  famewallScriptUrl: string;
  welcomeEmailExample: string;
  /** Every request timeout is multiplied by it; 1 unless a test build shortens the waits. */
  httpTimeoutScale: number;
}

export class SettingsError extends Error {}

/** Traces of one visit in ten: enough to see slow screens, little to send. */
const DEFAULT_TRACES_SAMPLE_RATE = 0.1;

/**
 * Builds the settings from the given env alone, so tests can pass their own. It either returns a
 * complete object or throws.
 */
export function readSettings(env: Env): Settings {
  // Trailing slashes go before the checks: a value ending in "/api//" passes as "/api", and a lone
  // "/" counts as not set.
  const baseUrl = text(env, 'VITE_BASE_URL').replace(/\/+$/, '');
  // Problems are collected rather than thrown one by one, so a single error names every bad
  // variable.
  const problems: string[] = [];
  if (!baseUrl) problems.push('VITE_BASE_URL is not set');
  else if (!/\/api$/.test(baseUrl)) problems.push('VITE_BASE_URL must end in "/api"');
  const scaleText = text(env, 'VITE_HTTP_TIMEOUT_SCALE');
  // Blank is handled first because Number('') is 0, which the check below would refuse.
  const httpTimeoutScale = scaleText === '' ? 1 : Number(scaleText);
  // The negated range also catches NaN, which fails every comparison: "fast" is refused just like
  // 0 or 1.5.
  if (!(httpTimeoutScale > 0 && httpTimeoutScale <= 1)) problems.push('VITE_HTTP_TIMEOUT_SCALE must be a number above 0 and at most 1');
  const sampleText = text(env, 'VITE_SENTRY_TRACES_SAMPLE_RATE');
  // Here Number('') would pass as a valid 0 and silently replace the default; an explicit "0"
  // still gives 0.
  const sentryTracesSampleRate = sampleText === '' ? DEFAULT_TRACES_SAMPLE_RATE : Number(sampleText);
  if (!(sentryTracesSampleRate >= 0 && sentryTracesSampleRate <= 1)) problems.push('VITE_SENTRY_TRACES_SAMPLE_RATE must be a number from 0 to 1');
  if (problems.length) throw new SettingsError(`Invalid settings: ${problems.join('; ')}`);

  // Apart from the three values checked above, an unset variable does not stop the build of this
  // object: it arrives as '', or as the default after || where one is given.
  return {
    baseUrl,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
    },
    firebaseAuthEmulatorUrl: text(env, 'VITE_FIREBASE_AUTH_EMULATOR_URL'),
    gaMeasurementId: text(env, 'VITE_GA_MEASUREMENT_ID'),
    redditPixelId: text(env, 'VITE_REDDIT_PIXEL_ID'),
    plausibleDomain: text(env, 'VITE_PLAUSIBLE_DOMAIN'),
    clarityProjectId: text(env, 'VITE_CLARITY_PROJECT_ID'),
    toltProgramId: text(env, 'VITE_TOLT_PROGRAM_ID'),
    posthogKey: text(env, 'VITE_POSTHOG_KEY'),
    posthogHost: text(env, 'VITE_POSTHOG_HOST'),
    sentryDsn: text(env, 'VITE_SENTRY_DSN'),
    sentryTraceHosts: text(env, 'VITE_SENTRY_TRACE_HOSTS')
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean),
    sentryTracesSampleRate,
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
    termsUrl: text(env, 'VITE_TERMS_URL'),
    privacyUrl: text(env, 'VITE_PRIVACY_URL'),
    aiPhotosUrl: text(env, 'VITE_AI_PHOTOS_URL'),
    famewallWall: text(env, 'VITE_FAMEWALL_WALL') || 'corvela',
    famewallReviewWall: text(env, 'VITE_FAMEWALL_REVIEW_WALL') || 'profile-review',
    famewallTestimonialId: text(env, 'VITE_FAMEWALL_TESTIMONIAL_ID'),
    famewallScriptUrl: text(env, 'VITE_FAMEWALL_SCRIPT_URL'),
    welcomeEmailExample: text(env, 'VITE_WELCOME_EMAIL_EXAMPLE'),
    httpTimeoutScale,
  };
}

/**
 * Runs when the module is first imported, so invalid settings throw there, before the code of any
 * importing module runs.
 */
export const settings: Settings = readSettings(import.meta.env);
