import { reactive } from 'vue'
import { onLoad } from '@/shell'
import { useLoad } from '@/composables'
import { loadQuestion, questionOf, type ShownQuestion } from './question'

export const QUESTION_TEXTS = { what: '问题', gone: '问题不存在或未公开' }

/**
 * The state of a question page: the question of the route's `id`, or the sample without one.
 * The star lives on the page only.
 */
export function useQuestionPage(sample: ShownQuestion) {
  const state = reactive({ id: '', isFav: false })
  // without an id there is nothing to ask: the sample is the answer
  const noId = {}
  const question = useLoad<ShownQuestion>(() => (state.id ? loadQuestion(state.id) : Promise.resolve(noId)), {
    read: (res) => (res === noId ? sample : questionOf(res)),
  })

  onLoad((query) => {
    state.id = query.id ?? ''
    void question.execute()
  })

  const toggleFav = () => {
    state.isFav = !state.isFav
  }

  return { state, question, toggleFav }
}
