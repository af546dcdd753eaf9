/*
 * Shows the address from the route in a sandboxed iframe under a title and a progress line. The
 * controller yields a loadable URL or null, and null leaves an empty box in place of the frame. An
 * effect reports the start and the iframe's load event the end, so the line jumps from 0 to full.
 */
import { useEffect } from 'react';

import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController, w } from '@/framework';

import { WebPageLogic } from './logic';
import styles from './view.module.css';

// Scripts run, but in an opaque origin: the page cannot reach the app's storage, cookies,
// native bridge or window, nor navigate the app away.
const frameSandbox = 'allow-scripts';

function ProgressLine({ progress }: { progress: number }) {
  // The exact comparison holds because the controller divides a value capped at 100 by 100, which
  // gives exactly 1 at the end.
  const done = progress === 1;
  return (
    <div className={styles.progressTrack}>
      <div
        className={done ? `${styles.progress} ${styles.progressDone}` : styles.progress}
        style={{ width: w(375 * progress) }}
        role="progressbar"
        aria-label={tr('网页加载进度')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        data-testid="web-progress"
      />
    </div>
  );
}

export default function WebPage() {
  const controller = useController(WebPageLogic);
  const { title, progress } = controller.state;
  const frameUrl = controller.frameUrl;

  // Runs again when the URL changes, putting the progress back to 0 for the new frame.
  useEffect(() => {
    if (frameUrl !== null) controller.onPageStarted();
  }, [controller, frameUrl]);

  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{title}</span>} />
      <ProgressLine progress={progress} />
      {frameUrl !== null ? (
        <iframe
          key={frameUrl}
          className={styles.frame}
          src={frameUrl}
          sandbox={frameSandbox}
          title={title}
          onLoad={() => controller.onPageFinished()}
          data-testid="web-frame"
        />
      ) : (
        <div className={styles.frame} data-testid="web-frame-empty" />
      )}
    </div>
  );
}
