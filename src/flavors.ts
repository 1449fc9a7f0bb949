/** The editions of the app, in this order. */
export enum Flavor {
  original = 'original',
  mrv = 'mrv',
}

interface EditionSettings {
  readonly title: string;
  readonly apiUrl: string;
  readonly websiteUrl: string;
}

// By default a build talks to the demo portal on its own origin, so it works wherever it is served from.
function originOf(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

function editionSettings(flavor: Flavor): EditionSettings {
  const env = import.meta.env;
  const origin = originOf();
  switch (flavor) {
    case Flavor.original:
      return {
        title: 'Zemora',
        apiUrl: env.VITE_ORIGINAL_API_URL ?? `${origin}/api/students/`,
        websiteUrl: env.VITE_ORIGINAL_WEBSITE_URL ?? `${origin}/`,
      };
    case Flavor.mrv:
      return {
        title: 'Zemora - MRV',
        apiUrl: env.VITE_MRV_API_URL ?? `${origin}/api/students/`,
        websiteUrl: env.VITE_MRV_WEBSITE_URL ?? `${origin}/`,
      };
  }
}

class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The current edition, set once by the entry point, and its three values. */
export class AppFlavor {
  private static current: Flavor | null = null;

  static get appFlavor(): Flavor | null {
    return AppFlavor.current;
  }

  static set appFlavor(flavor: Flavor) {
    if (AppFlavor.current !== null && AppFlavor.current !== flavor) {
      throw new Error('The edition is set once, by the entry point');
    }
    AppFlavor.current = flavor;
  }

  static get title(): string {
    return AppFlavor.settings('title').title;
  }

  static get apiUrl(): string {
    return AppFlavor.settings('apiUrl').apiUrl;
  }

  static get websiteUrl(): string {
    return AppFlavor.settings('websiteUrl').websiteUrl;
  }

  private static settings(property: keyof EditionSettings): EditionSettings {
    if (AppFlavor.current === null) throw new UnsupportedError(property);
    return editionSettings(AppFlavor.current);
  }

  /** Forgets the edition; for tests only. */
  static resetForTests(): void {
    AppFlavor.current = null;
  }
}
