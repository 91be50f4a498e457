/*
 * Mounts the read-only stars with valid, out-of-range and unreadable scores and checks that label
 * and icons agree: 7 is held to 5, -1 and 'abc' become 0, and filled plus empty icons always make
 * five.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import starScore from '@/components/starScore.vue'

describe('read-only star score', () => {
  it.each([
    [4, '4星', 4],
    ['5', '5星', 5],
    [7, '5星', 5],
    [-1, '0星', 0],
    ['abc', '0星', 0],
  ])('score %s reads as %s', (score, label, filled) => {
    const w = mount(starScore, { props: { score } })
    const root = w.get('[role="img"]')
    expect(root.attributes('aria-label')).toBe(label)
    expect(w.findAll('.van-icon-star')).toHaveLength(filled)
    expect(w.findAll('.van-icon-star-o')).toHaveLength(5 - filled)
    // Nothing in a shown score takes focus.
    expect(w.findAll('[tabindex]')).toHaveLength(0)
  })
})
