/**
 * What the service worker keeps of the pictures the app showed (the pupil's photo, the photos of
 * news, pictures of the school's website), for showing them offline.
 */
export interface MediaCache {
  /** Removes every kept picture of this edition; a device without such a cache has nothing to remove. */
  clear(): Promise<void>;
}
