/*
 * Draws the about page: app bar, logo, app name and version line. The controller starts reading
 * the version when it is initialised, and its update() after that read redraws the line from the
 * bare prefix to the full text.
 */
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { AboutController } from './logic';
import styles from './view.module.css';

export default function AboutPage() {
  const controller = useController(AboutController);
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('关于APP')}</span>} />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <img className={styles.logo} src="assets/icons/logo.png" alt="" draggable={false} />
          <div className={styles.name}>{tr('Tallowick')}</div>
          <div className={styles.version} data-testid="about-version">
            {controller.versionLine}
          </div>
        </div>
      </div>
    </div>
  );
}
