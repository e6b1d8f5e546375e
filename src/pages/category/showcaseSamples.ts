/*
 * Computes its picture addresses and ratings once, when the module loads; importers share the same
 * arrays, so a change made in place would show everywhere.
 */
import type { Comment } from '@/types'
import { imgUrl } from '@/shell'

// The fixed sample content both showcases share: five goods photos and two ratings.

export const samplePictures: string[] = [1, 2, 3, 4, 5].map((n) => `${imgUrl}static/images/category/sample${n}.png`)

/**
 * The ratings cover both shapes of commentImgs: an empty text, and the samplePictures array
 * itself.
 */
export const sampleRatings: Comment[] = [
  {
    profile: `${imgUrl}static/images/category/rater1.png`,
    alias: '138****5621',
    carModel: '大众 速腾 2021款',
    date: '2022-05-18',
    star: 5,
    commentText: '做工很精致，手感舒服，安装也方便，很满意！',
    commentImgs: '',
  },
  {
    profile: `${imgUrl}static/images/category/rater2.png`,
    alias: '159****0837',
    carModel: '本田 冠道 2020款',
    date: '2022-05-12',
    star: 4,
    commentText: '发货很快，质量不错，值得推荐。',
    commentImgs: samplePictures,
  },
]
