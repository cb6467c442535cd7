/**
 * Turns an unknown server reply into video records and looks them up by year or id.
 * readEventVideos checks the shape once, so later code can rely on the text fields being strings;
 * ids and years keep their original type, so compare them through sameKey and not with ===.
 */
export interface Presenter {
  name: string
  bio: string
  photo: string
}

export interface EventVideoRecord {
  videoid: string | number
  year: string | number
  title: string
  thumb: string
  presenter: Presenter
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const key = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value).trim() : null)

/** The server's list, with every field in the shape the screens draw; null when it is no list. */
export function readEventVideos(body: unknown): EventVideoRecord[] | null {
  if (!Array.isArray(body)) return null
  return body.filter(isObject).flatMap((v) => {
    const videoid = key(v.videoid)
    const year = key(v.year)
    // Drops a record whose key is null or blank after trimming; a numeric 0 becomes '0' and is
    // kept.
    if (!videoid || !year) return []
    const presenter = isObject(v.presenter) ? v.presenter : {}
    return [{
      videoid: v.videoid as string | number,
      year: v.year as string | number,
      title: text(v.title),
      thumb: text(v.thumb),
      presenter: { name: text(presenter.name), bio: text(presenter.bio), photo: text(presenter.photo) },
    }]
  })
}

// Years and ids compare by value: the address's "2018" is the server's 2018.
export const sameKey = (a: unknown, b: unknown) => key(a) !== null && key(a) === key(b)

export function videosOfYear(videos: readonly EventVideoRecord[], year: unknown): EventVideoRecord[] {
  return videos.filter((v) => sameKey(v.year, year))
}

export function findVideo(videos: readonly EventVideoRecord[], videoid: unknown): EventVideoRecord | null {
  // With duplicate ids the first in list order wins.
  return videos.find((v) => sameKey(v.videoid, videoid)) ?? null
}

export function truncatedTitle(title: string): string {
  // A 24-character title becomes 23 characters plus three dots, so the result can be longer than
  // the title.
  return title.length > 23 ? `${title.slice(0, 23)}...` : title
}
