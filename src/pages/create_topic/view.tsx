/*
 * Draws the form for a new forum topic: a section button, a title input, a content area and a
 * submit button in the app bar. Both fields are controlled inputs, so a keystroke goes to a setter
 * of the controller, which stores the text, recomputes `canSubmit` and calls `update()`. The page
 * keeps no form data of its own; whatever should show has to pass through the controller's state.
 */
import { mdiSend } from '@mdi/js';

import { MdiIcon } from '@/components/mdi_icon';
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { CreateTopicController } from './logic';
import styles from './view.module.css';

function SubmitButton({ controller }: { controller: CreateTopicController }) {
  // The button is only marked with `aria-disabled`, so a tap still reaches `postData`, which
  // checks `ready` again and returns without sending.
  const ready = controller.ready;
  return (
    <button
      type="button"
      className={`${styles.submit} ${ready ? styles.submitReady : ''}`}
      aria-disabled={!ready}
      data-testid="create-topic-submit"
      onClick={() => void controller.postData()}
    >
      <MdiIcon path={mdiSend} size="calc(14 * var(--du-r))" color="#ffffff" />
      {tr('提交')}
    </button>
  );
}

/** Page of "/create_topic" {"catid": the section, 0 for none}. */
export default function CreateTopicPage() {
  const controller = useController(CreateTopicController);
  const { badArguments, categorys, categoryIndex, titleController, contentController } = controller.state;
  // The early return has to stay below `useController`, since hooks must run on every render.
  if (badArguments) {
    return (
      <div className={styles.page} data-testid="create-topic-empty">
        <SimpleAppbar />
      </div>
    );
  }
  // Undefined until the sections arrive, because index 0 of an empty list holds nothing; the label
  // then reads "...".
  const section = categorys[categoryIndex];
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>{tr('发帖')}</span>} actions={[<SubmitButton key="submit" controller={controller} />]} />
      <div className={styles.titleRow}>
        <button type="button" className={styles.section} data-testid="create-topic-section" onClick={() => void controller.chooseSection()}>
          {section ? `#${section.title}` : '...'}
        </button>
        <input
          className={styles.titleField}
          type="text"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={tr('请输入帖子标题')}
          value={titleController}
          data-testid="create-topic-title"
          onChange={(event) => controller.setTitle(event.target.value)}
        />
      </div>
      <div className={styles.line} />
      <textarea
        className={styles.contentField}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={tr('有什么想分享的吗？')}
        value={contentController}
        data-testid="create-topic-content"
        onChange={(event) => controller.setContent(event.target.value)}
      />
    </div>
  );
}
