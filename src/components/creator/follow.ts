// Creators as the home tab and the creator list show them: the name shown and
// the follow button, which turns only once the server agreed.
import type { Creator } from '@/types/user'
import { apiFollow, apiUnfollow } from '@/utils/config'
import { USER_CLASS } from '@/utils/placeholders'

export function creatorName(c: Creator): string {
  const u = c.user?.data
  return u?.name || u?.show_name2 || ''
}

/**
 * A follow toggle for a list of creators: one request per creator until it
 * settles (a burst of taps would otherwise follow and unfollow by turns);
 * `isFollowed` flips after success only, the counts stay as loaded.
 */
export function followToggle(): (c: Creator) => Promise<void> {
  const busy = new Set<number>()
  return (c) => {
    const user = c.user?.data
    if (!user || busy.has(user.id)) return Promise.resolve()
    busy.add(user.id)
    const followed = !!user.isFollowed
    const op = followed ? apiUnfollow : apiFollow
    return op({ object: USER_CLASS, id: user.id })
      .then(
        () => {
          user.isFollowed = !followed
        },
        () => {},
      )
      .finally(() => busy.delete(user.id))
  }
}
