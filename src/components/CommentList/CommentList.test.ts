/*
 * Checks the comment list in two stages: how `toCommentLine` turns a server rating into a line,
 * and what the mounted component draws from such lines. The first group calls the mapper directly
 * with good, empty and misshapen ratings. The second builds its lines with `line` and `pics`, so
 * it does not depend on the mapper.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, resetPlatform } from '@/platform'
import { pickingPictures } from '../../../test/fakes'
import type { Comment } from '@/types'
import CommentList from './CommentList.vue'
import { toCommentLine } from './commentLine'

// The preview test installs a fake picture service for the whole module; resetting keeps it from
// reaching the next test.
afterEach(() => resetPlatform())

/**
 * Numbered addresses, so that order and position can be checked: `pics(2)` gives p1.jpg and
 * p2.jpg.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://x/p${i + 1}.jpg`)
/**
 * A complete line to override field by field; `commentImgs: ''` is the form the mapper gives a
 * rating without pictures.
 */
const line = (fields: Partial<Comment> = {}): Comment => ({
  profile: 'http://x/a.png',
  alias: '小王',
  carModel: '大众 速腾',
  date: '2026-11-28',
  star: 5,
  commentText: '很好',
  commentImgs: '',
  ...fields,
})

describe('toCommentLine', () => {
  test('maps a server rating, keeping the date before "T" and splitting the pictures', () => {
    expect(
      toCommentLine({
        memberIcon: 'i.png',
        memberNickName: '老陈',
        cartName: '本田 雅阁',
        createTime: '2026-11-02T09:30:00.000+08:00',
        star: 4,
        content: '不错',
        pics: 'a.jpg,b.jpg',
      }),
    ).toEqual({ profile: 'i.png', alias: '老陈', carModel: '本田 雅阁', date: '2026-11-02', star: 4, commentText: '不错', commentImgs: ['a.jpg', 'b.jpg'] })
  })

  // ',,' splits into three empty strings; the filter drops them all, and an empty list becomes ''
  // rather than [].
  test.each([
    ['empty text', ''],
    ['missing', undefined],
    ['only commas', ',,'],
  ])('pictures %s give the empty text', (_n, value) => {
    expect(toCommentLine({ pics: value }).commentImgs).toBe('')
  })

  test('a rating of the wrong shape does not throw', () => {
    expect(toCommentLine(null as never)).toMatchObject({ alias: '', date: '', star: 0, commentImgs: '' })
    // `Number('x')` is NaN, which the finite check turns into 0, so no NaN reaches the stars.
    expect(toCommentLine({ createTime: 5 as never, star: 'x' as never }).star).toBe(0)
  })
})

describe('CommentList', () => {
  test('four pictures make a row of three and a row of one; none make no picture row', () => {
    const w = mount(CommentList, { props: { commentList: [line({ commentImgs: pics(4) }), line()] } })
    const cards = w.findAll('.comment')
    expect(cards).toHaveLength(2)
    // Rows are slices of three starting at 0 and 3, so four pictures split into 3 and 1.
    expect(cards[0].findAll('.comment__row').map((r) => r.findAll('img').length)).toEqual([3, 1])
    expect(cards[1].find('.comment__pics').exists()).toBe(false)
  })

  test('four stars show four blue stars and "4.0"', () => {
    const w = mount(CommentList, { props: { commentList: [line({ star: 4 })] } })
    const full = w.findAll('.van-rate__icon--full')
    expect(full).toHaveLength(4)
    expect(full[0].attributes('style') ?? '').toMatch(/var\(--brand\)/)
    expect(w.find('.comment__score').text()).toBe('4.0')
  })

  test('tapping a picture previews all pictures of that rating from the tapped one, without looping', async () => {
    const pictures = pickingPictures()
    installPlatform({ pictures })
    const w = mount(CommentList, { props: { commentList: [line({ commentImgs: ['a'] }), line({ commentImgs: pics(4) })] } })
    await w.findAll('.comment')[1].findAll('.comment__pic')[3].trigger('click')
    // `current` counts from zero within the tapped rating, so its fourth picture is 3; the picture
    // of the first card must not shift it to 4.
    expect(pictures.previews).toEqual([{ urls: pics(4), current: 3, loop: false }])
  })

  test('pictures take the given side in layout units', () => {
    const w = mount(CommentList, { props: { commentList: [line({ commentImgs: pics(1) })], imgSize: 200 } })
    expect(w.find('.comment__pic').attributes('style')).toContain('calc(var(--rpx) * 200)')
  })
})
