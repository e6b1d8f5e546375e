/** One day of the member's sign-in cycle: an entry of `/signRecord/list`. */
export interface SignRecord {
  /** the day's number in the cycle */
  cycleDay?: number
  /** points that signing this day earns */
  integral?: number
  /** 1 signed, 0 not signed yet */
  signStatus?: 0 | 1
  /** when the day was signed ("yyyy-mm-dd hh:MM:ss") */
  signInDate?: string | null
  /** run of consecutive days that goes with this day; for the next day to sign, the run after signing it */
  coiledSignNum?: number
  /** sign-ins accumulated with this day */
  accruedSignNum?: number
}
