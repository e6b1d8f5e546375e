import { reactive } from 'vue'
import { onLoad } from '@/shell'
import { loadQuestion, type ShownQuestion } from './question'

/**
 * The state of a question page: the question of the route's `id`, or the sample without one.
 * The star lives on the page only.
 */
export function useQuestionPage(sample: ShownQuestion) {
  const state = reactive({
    id: '',
    question: null as ShownQuestion | null,
    loading: false,
    failure: '',
    /** no answer came: asking again may help, unlike for a question the server will not show */
    retry: false,
    isFav: false,
  })

  async function getQuestion(): Promise<void> {
    state.loading = true
    state.failure = ''
    state.retry = false
    const got = await loadQuestion(state.id)
    state.loading = false
    if ('question' in got) state.question = got.question
    else {
      state.failure = got.noAnswer ? '网络不给力，问题没有加载出来' : got.message || '问题不存在或未公开'
      state.retry = !!got.noAnswer
    }
  }

  onLoad((query) => {
    state.id = query.id ?? ''
    if (state.id) void getQuestion()
    else state.question = sample
  })

  const toggleFav = () => {
    state.isFav = !state.isFav
  }

  return { state, getQuestion, toggleFav }
}
