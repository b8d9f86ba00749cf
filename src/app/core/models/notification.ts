/** One notification, or one chat message when `channel_id` is above 0. */
export interface Notification {
  /**
   * Number or text, so comparing two ids with `===` needs the same form on both sides.
   */
  id: number | string;
  channel_id?: number;
  status?: number;
  title?: string;
  created_at?: string;
  fromuser?: Record<string, unknown>;
  group?: Record<string, unknown>;
  event?: Record<string, unknown>;
  program?: Record<string, unknown>;
  notify?: {
    author_id?: number;
    author?: { id?: number; first_name?: string; profile_image?: string };
    message?: string;
    created_at?: string;
    action?: string;
    data?: string | Record<string, unknown> | null;
    files?: { id?: number; file?: string; filename?: string; image?: unknown } | null;
  };
}

/**
 * A count beside the records; the type does not tie `count` to `items.length`, so one can't stand
 * in for the other.
 */
export interface NotificationList {
  count: number;
  items: Notification[];
}
