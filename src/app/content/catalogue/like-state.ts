/** The like fields of a catalogue entry. */
export interface LikeState {
  likes: number;
  user_like: unknown;
}

/** The like answer of the backend. */
export interface LikeAnswer {
  likes?: unknown;
  like?: { aktywny?: unknown; [field: string]: unknown } | null;
}

export function likeState(entry: { likes?: unknown; user_like?: unknown }): LikeState {
  const likes = Number(entry.likes);
  return { likes: Number.isFinite(likes) ? likes : 0, user_like: entry.user_like ?? false };
}

/** Shown at once on a tap: the heart turns over and the count follows, never below 0. */
export function toggledLike(state: LikeState): LikeState {
  if (state.user_like) return { likes: Math.max(0, state.likes - 1), user_like: false };
  return { likes: state.likes + 1, user_like: true };
}

/** What the backend says after the tap; a count it did not send keeps the shown one. */
export function answeredLike(answer: LikeAnswer | null | undefined, shown: LikeState): LikeState {
  const likes = Number(answer?.likes);
  const like = answer?.like;
  const active = !!like && like.aktywny !== 0 && like.aktywny !== '0' && !!like.aktywny;
  return {
    likes: answer?.likes !== undefined && Number.isFinite(likes) ? likes : shown.likes,
    user_like: active ? like : false,
  };
}
