import { observer } from 'mobx-react-lite';
import styles from './app.module.css';
import { tr } from './platform/i18n/translations.ts';

/** The root of the app's screens. */
export const App = observer(function App() {
  return (
    <div className={styles.phone}>
      <h1 className={styles.title}>{tr('appName')}</h1>
    </div>
  );
});
