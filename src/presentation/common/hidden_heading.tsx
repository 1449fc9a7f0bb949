import styles from './visually_hidden.module.css';

/**
 * The heading of a screen that shows no title of its own (a search bar or the pupil's band stands at
 * its top): screen readers read it, and the focus lands on it as the screen opens.
 */
export function HiddenHeading({ title }: { title: string }) {
  return <h1 className={styles.hidden}>{title}</h1>;
}
