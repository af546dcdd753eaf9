import { sheetName } from '@/framework';

/** The bottom sheets that shared components open by name; the route table registers their views. */
export const cardShowSheet = sheetName<{ readonly dbfId: number }>('card_show');
export const cardOnlyShowSheet = sheetName<{ readonly cardId: string }>('card_only_show');
export const createCommentSheet = sheetName<{ readonly topicId: number }>('create_comment');
