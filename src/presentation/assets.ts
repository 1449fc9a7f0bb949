/**
 * The pictures the app ships (under public/, so served beside the app). Paths are relative to the app's
 * base; use `assetUrl` to turn one into an address for `<img src>`.
 */

export class PhotosAssets {
  readonly gradeA = 'assets/photos/grade_a.svg';
  readonly gradeB = 'assets/photos/grade_b.svg';
  readonly gradeC = 'assets/photos/grade_c.svg';
  readonly gradeD = 'assets/photos/grade_d.svg';
  readonly gradeE = 'assets/photos/grade_e.svg';
  readonly gradeF = 'assets/photos/grade_f.svg';
  readonly logo = 'assets/photos/logo.svg';
  readonly logoLarge = 'assets/photos/logo_large.svg';
  readonly signInIllustration = 'assets/photos/sign_in_illustration.svg';
  readonly noResults = 'assets/photos/no_results.svg';
}

export class ProfilePicturesAssets {
  readonly male = 'assets/photos/profile_pictures/male.png';
  readonly female = 'assets/photos/profile_pictures/female.png';

  /** The female picture for "f", "z" or "ž" in any case; the male picture otherwise and without a gender. */
  getByGender(gender: string | null | undefined): string {
    if (gender == null) return this.male;
    const lower = gender.toLowerCase();
    return lower === 'f' || lower === 'z' || lower === 'ž' ? this.female : this.male;
  }
}

const extensionNames = [
  'ai',
  'avi',
  'css',
  'csv',
  'dbf',
  'doc',
  'docx',
  'dwg',
  'exe',
  'file',
  'fla',
  'html',
  'iso',
  'jpeg',
  'jpg',
  'js',
  'json',
  'mp3',
  'mp4',
  'pdf',
  'png',
  'ppt',
  'psd',
  'rtf',
  'svg',
  'txt',
  'xls',
  'xml',
  'zip',
] as const;

export class ExtensionsAssets {
  /** File-type pictures by extension: lower case with the leading dot, exactly as looked up. */
  readonly icons: ReadonlyMap<string, string> = new Map(
    extensionNames.map((extension) => [`.${extension}`, `assets/photos/extensions/${extension}.png`]),
  );
}

let photos: PhotosAssets | undefined;
let profilePictures: ProfilePicturesAssets | undefined;
let extensions: ExtensionsAssets | undefined;

/** The three picture catalogues, each made on first use and kept. */
export const Assets = {
  get photos(): PhotosAssets {
    return (photos ??= new PhotosAssets());
  },
  get photosProfilePictures(): ProfilePicturesAssets {
    return (profilePictures ??= new ProfilePicturesAssets());
  },
  get extensions(): ExtensionsAssets {
    return (extensions ??= new ExtensionsAssets());
  },
};

/** The address of a shipped picture, independent of the current route's URL. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
