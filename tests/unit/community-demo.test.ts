// The demo server's community area: listing filters, hidden posts, publishing, owner checks, profiles.
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { community } from '~mocks/areas/community'
import { SECOND_USER } from '~mocks/users'
import { demoCall as call } from './helpers/demoApi'

/**
 * The empty last argument sends the login request without a token. The token returned belongs to a
 * user other than the demo user, for the checks on foreign posts.
 */
async function loginSecond(): Promise<string> {
  const res = await call('POST', '/base/authorizations', { phone: SECOND_USER.phone, password: SECOND_USER.password }, '')
  return res.body.data.access_token
}

/**
 * The large page size matters to the `not.toContain` checks: with a small one a post could be
 * absent merely because it sits on a later page. Passing '' as the token asks as a visitor.
 */
const list = (query: string, token = DEMO_TOKEN) => call('GET', '/package/posts?per_page=50&' + query, undefined, token)
/**
 * Only values are encoded, the brackets stay literal: `{ flag1: 1, flag2: 0 }` becomes
 * `filter[flag1]=1&filter[flag2]=0`.
 */
const q = (filters: Record<string, string | number>) =>
  Object.entries(filters)
    .map(([k, v]) => `filter[${k}]=${encodeURIComponent(String(v))}`)
    .join('&')

describe('demo community', () => {
  it('lists four categories', async () => {
    const res = await call('GET', '/package/category_new/post/categories', undefined, '')
    expect(res.body.data).toHaveLength(4)
    // `toEqual` also rules out further fields, so a category consists of id and title alone.
    expect(res.body.data[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })
  })

  it.each([
    ['recommended', { flag1: 1, flag2: 0 }, (p: any) => p.flag1 === 1 && p.flag2 === 0],
    ['one category', { category_id: 3, flag2: 0 }, (p: any) => p.category_id === 3],
    ['a search word in the title', { scopeSearch: '咖啡' }, (p: any) => p.title.includes('咖啡')],
    ['one author', { user_id: 204 }, (p: any) => p.user_id === 204],
  ])('filters %s', async (_name, filters, holds) => {
    const res = await list(q(filters), '')
    // `every` is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(res.body.data.length).toBeGreaterThan(0)
    expect(res.body.data.every(holds)).toBe(true)
  })

  it('pages by per_page with the figures under meta', async () => {
    const first = await call('GET', '/package/posts?page=1&per_page=12&' + q({ flag2: 0 }), undefined, '')
    const third = await call('GET', '/package/posts?page=3&per_page=12&' + q({ flag2: 0 }), undefined, '')
    expect(first.body.data).toHaveLength(12)
    // Two full pages hold 24 posts, so with a total of 30 the third would have 6. The equation
    // holds only for totals from 24 to 36; adding more demo posts than that breaks this test.
    expect(third.body.data.length).toBe(first.body.meta.pagination.total - 24)
  })

  it('never lists or shows a hidden post to anyone but its author', async () => {
    const hidden = community.posts.filter((p) => p.flag2 === 1)
    // Pins the demo data that the rest relies on: two hidden posts, both by user 1, whose token is
    // the default in `list`.
    expect(hidden.map((p) => p.user_id)).toEqual([1, 1])
    const second = await loginSecond()
    // Checks a visitor first, then a logged-in user who is not the author. Both must miss the post
    // in the list and get 404 for its direct address, the same status as for a deleted post.
    for (const token of ['', second]) {
      const ids = (await list(q({ user_id: 1 }), token)).body.data.map((p: any) => p.id)
      expect(ids).not.toContain(hidden[0].id)
      expect((await call('GET', '/package/posts/' + hidden[0].id, undefined, token)).status).toBe(404)
    }
    const own = (await list(q({ user_id: 1 }))).body.data.map((p: any) => p.id)
    expect(own).toEqual(expect.arrayContaining(hidden.map((p) => p.id)))
  })

  it('embeds the author, the category and the product on asking; a video post names its file as cover', async () => {
    // Needs a video post with a product attached, because with `extra_id` 0 there would be no
    // `extra` to embed.
    const video = community.posts.find((p) => p.type === 2 && p.extra_id > 0)!
    const res = await call('GET', `/package/posts/${video.id}?include=user.isFollowed,extra,category`)
    expect(res.body.data).toMatchObject({
      cover: 'demo/intro.mp4',
      cover_full_url: 'http://demo.test/uploads/demo/intro.mp4',
      user: { data: { id: video.user_id, isFollowed: expect.any(Boolean) } },
      extra: { data: { id: video.extra_id, title: expect.any(String), price: expect.any(String) } },
      category: { data: { id: video.category_id } },
    })
    // The author's phone must leave the server masked: three digits, four stars, four digits.
    expect(res.body.data.user.data.phone).toMatch(/^\d{3}\*{4}\d{4}$/)
  })

  it.each([
    ['a title', { title: '' }, 'title'],
    ['a category', { category_id: '' }, 'category_id'],
    ['pictures', { img: [] }, 'img'],
    ['a video', { type: 2, video: '' }, 'video'],
  ])('refuses a post without %s with a field message', async (_name, change, field) => {
    // The body is complete and `change` is spread last, so a case spoils just what it names. The
    // video case must switch to type 2 as well, because a type 1 post with an empty `video` is
    // accepted, as the next test shows.
    const body = { title: '新作品', type: 1, img: ['demo/post-1.svg'], video: '', content: '', category_id: 2, extra_id: '', ...change }
    const res = await call('POST', '/package/user/posts', body)
    expect(res.status).toBe(422)
    expect(res.body.errors[field][0]).toEqual(expect.any(String))
  })

  it('lists a new post in its category at once; only its author may change or delete it', async () => {
    const body = { title: '新作品', type: 1, img: ['demo/post-1.svg'], video: '', content: '<p>hi</p>', category_id: 2, extra_id: '' }
    const made = await call('POST', '/package/user/posts', body)
    expect(made.status).toBe(201)
    const id = made.body.data.id
    // Being first, and not merely contained, shows that the newest post leads the list.
    expect((await list(q({ category_id: 2, flag2: 0 }))).body.data[0].id).toBe(id)
    const second = await loginSecond()
    // The foreign attempts come while the post still exists and is visible, so the 403 stems from
    // ownership and not from a missing post.
    expect((await call('PUT', '/package/user/posts/' + id, { id, flag2: 1 }, second)).status).toBe(403)
    expect((await call('DELETE', '/package/user/posts/' + id, undefined, second)).status).toBe(403)
    // No token is passed, as when the post was made, so both calls act as the same user. Setting
    // `flag2` to 1 hides the post, which takes it out of the `flag2: 0` listing.
    expect((await call('PUT', '/package/user/posts/' + id, { id, flag2: 1 })).body.data.flag2).toBe(1)
    expect((await list(q({ category_id: 2, flag2: 0 }))).body.data.map((p: any) => p.id)).not.toContain(id)
    expect((await call('DELETE', '/package/user/posts/' + id)).status).toBe(200)
    expect((await call('GET', '/package/posts/' + id)).status).toBe(404)
  })

  it("answers a profile with counts that include the demo user's follow, and 404 for an unknown id", async () => {
    const inc = '?include=isFollowed,followersCount,followingsCount'
    const before = (await call('GET', '/base/user_get/201' + inc)).body.data
    // State before the follow, kept because the later check compares against this count instead of
    // a fixed number. The phone is masked here too.
    expect(before).toMatchObject({ id: 201, isFollowed: false, phone: '138****1111' })
    // The doubled backslashes are string escapes; the server receives the class name with single
    // ones.
    await call('POST', '/package/user/followings', { object: 'Modules\\Base\\Entities\\User', id: 201 })
    const after = (await call('GET', '/base/user_get/201' + inc)).body.data
    expect(after).toMatchObject({ isFollowed: true, followersCount: before.followersCount + 1 })
    expect((await call('GET', '/base/user_get/999' + inc)).status).toBe(404)
    // An id that is not a number must end in 404 like an unknown one, not in a server error.
    expect((await call('GET', '/base/user_get/abc' + inc)).status).toBe(404)
  })
})
