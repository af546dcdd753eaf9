/*
 * Draws one message of a conversation as a row. The kind from messageKind picks the layout: an
 * error is a lone pill, while the other two place avatar and bubble in opposite order. Inside the
 * bubble, Content chooses between plain text and Markdown; link taps go to chatLinkHandler and
 * picture taps to the caller through onPicture.
 */
import { NetworkImage } from '@/components/network_image';
import { PostContent } from '@/components/post_content/post_content';
import { linkTextForm } from '@/components/post_content/links';
import { settings } from '@/config/settings';
import type { ConversationInfoEntity } from '@/models/conversation_info_entity';
import { Util } from '@/util/util';

import { chatLinkHandler, messageKind } from './logic';
import styles from './view.module.css';

/** Width of a Markdown message, in design units: its link-text form on one line, plus 8. */
export function markdownWidth(content: string): number {
  // A number without a unit: Content multiplies it by --du-r to get the real width.
  return Util.calculateTextSize(linkTextForm(content), { fontSize: 14 }).width + 8;
}

/**
 * Text without '://' skips the Markdown renderer, so '*hi*' keeps its asterisks.
 */
function Content({ content, onPicture }: { content: string; onPicture: (source: string) => void }) {
  if (!content.includes('://')) return <span className={styles.plain}>{content}</span>;
  return (
    <div className={styles.markdown} style={{ width: `calc(${markdownWidth(content)} * var(--du-r))` }}>
      <PostContent content={content} onLink={chatLinkHandler} onPicture={onPicture} squarePictures testId="chat-markdown" />
    </div>
  );
}

/**
 * The path is relative to the server root. An empty one leaves the frame without a picture and
 * requests nothing.
 */
function Avatar({ path }: { path: string }) {
  return (
    <span className={styles.avatar}>
      {path === '' ? null : <NetworkImage className={styles.avatarImage} src={`${settings.serverRoot}${path}`} fit="cover" />}
    </span>
  );
}

/** One message: an error pill, the account's own bubble on the right, or the other user's on the left. A tap on a picture opens it. */
export function MessageRow({ message, onPicture }: { message: ConversationInfoEntity; onPicture: (source: string) => void }) {
  const kind = messageKind(message);
  if (kind === 'error') {
    return (
      <div className={styles.errorRow} data-testid="chat-error">
        <span className={styles.errorPill}>{message.content}</span>
      </div>
    );
  }
  // Both sides use senderAvatar, since the sender of an own message is the account itself.
  const own = kind === 'own';
  return (
    <div className={own ? `${styles.row} ${styles.ownRow}` : styles.row} data-testid={own ? 'chat-own' : 'chat-other'}>
      {own ? null : <Avatar path={message.senderAvatar} />}
      <div className={own ? `${styles.bubble} ${styles.ownBubble}` : `${styles.bubble} ${styles.otherBubble}`}>
        <Content content={message.content} onPicture={onPicture} />
      </div>
      {own ? <Avatar path={message.senderAvatar} /> : null}
    </div>
  );
}
