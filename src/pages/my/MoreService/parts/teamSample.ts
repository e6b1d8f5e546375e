// The team page shows fixed sample content: no server interface feeds it yet.

export const teamPoints = { total: 2680, thisMonth: 320, lastMonth: 460 }

/**
 * Newest first; the page's test looks for the first date.
 */
export const team = [
  { name: '小刘', date: '2026-11-20', colour: '#2f7cf6' },
  { name: '车友7781', date: '2026-11-02', colour: '#14a36b' },
  { name: '阿芳', date: '2026-10-18', colour: '#f26b1d' },
  { name: '老周', date: '2026-09-30', colour: '#7b4de0' },
]

/**
 * Newest first, and a balance includes its own row: 2640 + 20 = 2660, then 2660 + 20 = 2680, which
 * is also teamPoints.total.
 */
export const pointGroups = [
  {
    year: 2026,
    month: 11,
    rows: [
      { day: 20, added: 20, balance: 2680 },
      { day: 2, added: 20, balance: 2660 },
    ],
  },
  {
    year: 2026,
    month: 10,
    rows: [
      { day: 18, added: 20, balance: 2640 },
      { day: 5, added: 40, balance: 2620 },
    ],
  },
]
