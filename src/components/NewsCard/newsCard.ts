const TYPE_LABELS = new Map<string, string>([
  ['1', '公告'],
  ['2', '汽车新闻'],
  ['3', '问答百科'],
])

/** The label of an article's `type`; anything unknown is "其他资讯". */
export function newsTypeLabel(type: unknown): string {
  return TYPE_LABELS.get(String(type)) ?? '其他资讯'
}
