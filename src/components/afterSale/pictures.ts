// How many proof pictures an after-sale request carries.
export const MAX_PICTURES = 5
export const TOO_MANY_PICTURES = '最多可上传5张图片'

/** The chosen pictures after a pick: appended, then cut back to five. */
export function addPictures(list: readonly string[], picked: readonly string[]): { list: string[]; cut: boolean } {
  const all = [...list, ...picked]
  return all.length > MAX_PICTURES ? { list: all.slice(0, MAX_PICTURES), cut: true } : { list: all, cut: false }
}
