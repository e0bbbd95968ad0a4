/*
 * Names the board's collections, gives the shape of the documents in them and sets the message
 * length limits. The collection names also serve as types and, in a vote, as field names.
 */
import type { DocumentTimestamp } from '../../../platform/documentStore';

// The board's documents as the store keeps them.

export const THREADS = 'discussion_thread';
export const COMMENTS = 'discussion_thread_comment';
export const VOTES = 'discussion_thread_vote';
export const REPORTS = 'reported_messages';
export const REPORT_COUNTS = 'reported_messages_user_count';

export type MessageCollection = typeof THREADS | typeof COMMENTS;
export type VoteDirection = 'U' | 'D';
export type ReportReason = 'spam' | 'inappropriate' | 'flagged';

// The store hides the author's number of another device's message, so a reader may not have it.
export interface MessageThread {
  customer_id?: string;
  device_token_id: string;
  posted_date: DocumentTimestamp;
  comment_count: number;
  thumbsup_count: number;
  thumbsdown_count: number;
  modified_at: DocumentTimestamp;
  comment_text: string;
  screen_name: string;
  flagged: boolean;
}

export interface MessageComment {
  customer_id?: string;
  device_token_id: string;
  discussion_thread_id: string;
  posted_at: DocumentTimestamp;
  thumbsup_count: number;
  thumbsdown_count: number;
  modified_at: DocumentTimestamp;
  comment_text: string;
  screen_name: string;
  flagged: boolean;
}

/**
 * Only the fields common to both can be read without narrowing; comment_count, for one, exists on
 * threads alone.
 */
export type MessageFields = MessageThread | MessageComment;

export interface MessageDoc<T extends MessageFields = MessageFields> {
  id: string;
  data: T;
}

/**
 * The target's id sits under the name of its collection: a vote on comment c1 holds
 * discussion_thread_comment "c1", one on thread t1 holds discussion_thread "t1".
 */
export type MessageVote = {
  vote: VoteDirection;
  UID: string | null;
  phoneNumber: string | null;
  customer_id: null;
  device_token_id: null;
  screen_name: string | null;
  voting_time: Date;
  created_date: Date;
} & { [target in MessageCollection]?: string };

/**
 * The open record part leaves room for the reported message's own fields beside the fixed ones.
 */
export type MessageReport = Record<string, unknown> & {
  type: MessageCollection;
  messageId: string;
  reason: ReportReason;
  deleteProcessed: false;
  push_token: string | null;
  reported_date: Date;
  deviceType: 'I' | 'A';
};

/**
 * Reports against one number. At 3 the number is blocked; at 2 it may still post.
 */
export interface ReportedUserCount {
  customer_id: string;
  count: number;
}

// The one name that earns the longer message limit.
export const ADMIN_SCREEN_NAME = 'QX Admin';
export const MESSAGE_MAX_LENGTH = 150;
export const ADMIN_MESSAGE_MAX_LENGTH = 1000;
