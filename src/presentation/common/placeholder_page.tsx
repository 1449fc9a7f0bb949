import { useNavigator } from '../../platform/navigation/navigator_context';
import { BackIconButton } from './back_icon_button';
import styles from './placeholder_page.module.css';

/** Stands in for a screen that is not built yet, so that every route of the table opens. */
export function PlaceholderPage({ name, detail }: { name: string; detail?: string | null }) {
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <div className={styles.bar}>{navigator.canPop && <BackIconButton />}</div>
      <h1 className={styles.name}>{name}</h1>
      {detail && <p className={styles.detail}>{detail}</p>}
    </main>
  );
}
