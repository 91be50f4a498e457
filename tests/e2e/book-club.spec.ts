import { expect, logInStored, test, topPage, type Locator } from './fixtures'

// The book club from the home tile: a video plays full screen, its text folds, "保存" downloads
// the file; then a community video post, whose author is followed.

/** The video plays: it has started moving (a refused autoplay is started by the play picture). */
async function expectPlaying(section: Locator) {
  const video = section.locator('video')
  await expect(video).toHaveAttribute('src', /intro\.mp4$/)
  const play = section.getByRole('button', { name: '播放' })
  if (await play.isVisible()) await play.click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true)
}

test('book club video from the home tile, then following a community video author', async ({ page }) => {
  await logInStored(page)
  await page.getByRole('navigation', { name: '频道' }).getByRole('button', { name: '读书会' }).click()
  const channel = topPage(page, 'pagesUser/pages/bookClub/index/index')
  await expect(channel.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await channel.getByRole('tab', { name: '视频' }).click()
  await channel.locator('[data-test="club-card"]').first().click()

  const video = topPage(page, 'pagesUser/pages/bookClub/v/v')
  await expectPlaying(video)
  await expect(video.locator('video')).not.toHaveAttribute('controls', /.*/)
  await video.getByRole('button', { name: '展开全文' }).click()
  await video.getByRole('button', { name: '收起' }).click()
  await expect(video.getByRole('button', { name: '展开全文' })).toBeVisible()

  await video.getByRole('button', { name: '分享' }).click()
  const download = page.waitForEvent('download')
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '保存' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
  await expect(page.getByText('已保存到相册')).toBeVisible()

  // A community video post by another author (the demo posts: 329 is a seed user's video).
  await page.goto('./#/pagesUser/pages/community/video/video?id=329')
  const post = topPage(page, 'pagesUser/pages/community/video/video')
  await expectPlaying(post)
  await post.getByRole('button', { name: '关注', exact: true }).click()
  await expect(post.getByRole('button', { name: '已关注' })).toBeVisible()
})
