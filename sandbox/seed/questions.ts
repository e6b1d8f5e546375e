/*
 * Builds the seven questions a sandbox starts with, some of them answered, anew at each call. One
 * builder fills in whatever a row leaves out; two helpers inside the seeding function number the
 * answers and give each answerer an icon. Pictures are made from the base address passed in, so
 * that address must be known first. Question ids are written by hand and repeated in a lookup
 * table, so the two must change together.
 */
import { DEMO_MEMBER_ID, LEVEL4_MEMBER_ID } from './members'
import { photo, stamp } from './photos'

export interface AnswerRow {
  id: number
  /** HTML */
  content: string
  answerName: string
  answerIcon: string
  createTime: string
}

/** A question; one without `memberId` is the platform's own. */
export interface QuestionRow {
  id: number
  memberId?: number
  /** the asker as shown when the question was asked */
  memberNickName?: string
  memberIcon?: string
  title: string
  description: string
  /**
   * Seeded as false for question 6 only; the builder's default is true.
   */
  isOpen: boolean
  pics: string[]
  brandName: string
  seriesName: string
  category: string
  createTime: string
  answers: AnswerRow[]
}

/** The categories a question may be filed under. */
export const QUESTION_CATEGORIES = ['保养', '维修', '轮胎', '美容洗车', '用车常识', '其他'] as const

/**
 * `fields` is spread last, so a given value beats its default, and a key passed as undefined
 * overwrites the default too. `memberId` gets no default, which leaves such a row the platform's.
 * The arrays are new on each call, so rows don't share them.
 */
export function aQuestion(fields: Partial<QuestionRow> & { id: number }): QuestionRow {
  return {
    title: `问题${fields.id}`,
    description: '',
    isOpen: true,
    pics: [],
    brandName: '',
    seriesName: '',
    category: '其他',
    createTime: stamp(0),
    answers: [],
    ...fields,
  }
}

/** Three platform questions and four asked by members, most of them answered; one is private. */
/** Questions the tests name: a platform one, the demo member's answered one and newest one, the level-4 member's private one. */
export const QUESTION_IDS = { platform: 2, demoAnswered: 4, level4Private: 6, demoNewest: 7 } as const

export function seedQuestions(baseUrl: string): QuestionRow[] {
  // `n` picks only the picture: 1 gives avatar 11, apart from avatars 1 and 2 used for the askers.
  // Two different names share number 3.
  const tech = (n: number, name: string) => ({ answerName: name, answerIcon: photo(baseUrl, 'avatar', 10 + n) })
  // Counts across all questions in array order: questions 1 and 2 get answers 1 and 2, question 4
  // gets 3 and 4, question 5 gets 5, question 7 gets 6. An answer inserted earlier shifts the
  // later ids.
  let answerId = 0
  const answer = (n: number, name: string, content: string, day: number) => ({
    id: ++answerId,
    content,
    ...tech(n, name),
    createTime: stamp(day, 15),
  })
  return [
    aQuestion({
      id: 1,
      title: '新车磨合期需要注意什么？',
      description: '刚提的新车，想知道前三千公里开车要注意哪些地方。',
      category: '用车常识',
      createTime: stamp(20),
      answers: [
        answer(1, 'Morvane技师 王工', '<p>磨合期内避免急加速和长时间高转速，转速尽量控制在3000转以内。</p><p>首保一般在5000公里左右，按时到店更换机油和机滤。</p>', 19),
      ],
    }),
    aQuestion({
      id: 2,
      title: '轮胎多久需要换一次？',
      description: '',
      category: '轮胎',
      createTime: stamp(18),
      answers: [
        answer(2, 'Morvane技师 李工', '<p>一般行驶<b>5-6万公里</b>或使用4-5年需要更换；花纹深度低于1.6毫米必须更换。</p>', 17),
      ],
    }),
    aQuestion({ id: 3, title: '冬季如何正确预热发动机？', description: '', category: '保养', createTime: stamp(15) }),
    aQuestion({
      id: 4,
      memberId: DEMO_MEMBER_ID,
      memberNickName: '阿杰',
      memberIcon: photo(baseUrl, 'avatar', 1),
      title: '速腾怠速时方向盘抖动是什么原因？',
      description: '最近等红灯的时候方向盘明显抖，开起来就好了，行驶里程四万公里。',
      brandName: '大众',
      seriesName: '速腾',
      category: '维修',
      createTime: stamp(6, 9),
      pics: [photo(baseUrl, 'comment', 3)],
      answers: [
        answer(1, 'Morvane技师 王工', '<p>常见原因是<b>发动机脚垫老化</b>或节气门积碳，建议先做一次节气门清洗。</p>', 5),
        answer(3, '车友 小周', '<p>我的也是，换了发动机脚垫就好了。</p>', 4),
      ],
    }),
    aQuestion({
      id: 5,
      memberId: LEVEL4_MEMBER_ID,
      memberNickName: '林老板',
      memberIcon: photo(baseUrl, 'avatar', 2),
      title: '3系保养用什么机油比较好？',
      description: '宝马3系2.0T，想换全合成机油，不知道选哪种粘度。',
      brandName: '宝马',
      seriesName: '3系',
      category: '保养',
      createTime: stamp(4, 11),
      answers: [answer(2, 'Morvane技师 李工', '<p>建议使用符合宝马LL-01认证的0W-30或5W-30全合成机油。</p>', 3)],
    }),
    aQuestion({
      id: 6,
      memberId: LEVEL4_MEMBER_ID,
      memberNickName: '林老板',
      memberIcon: photo(baseUrl, 'avatar', 2),
      title: '门店洗车机划伤车漆怎么处理？',
      description: '只想问问技师，不想公开。',
      isOpen: false,
      brandName: '宝马',
      seriesName: '3系',
      category: '美容洗车',
      createTime: stamp(2, 16),
    }),
    aQuestion({
      id: 7,
      memberId: DEMO_MEMBER_ID,
      memberNickName: '阿杰',
      memberIcon: photo(baseUrl, 'avatar', 1),
      title: '雨天刹车变软正常吗？',
      description: '下雨天踩刹车感觉比平时软一些。',
      brandName: '本田',
      seriesName: '冠道',
      category: '维修',
      createTime: stamp(1, 20),
      answers: [answer(3, 'Morvane技师 赵工', '<p>刹车盘湿了制动力会稍弱，若晴天也发软，请检查刹车油。</p>', 0)],
    }),
  ]
}
