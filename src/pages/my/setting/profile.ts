import { removeStorageSync, StorageKeys } from '@/platform/storage'
import { useHomeStore } from '@/store'
import { state as homeState } from '@/store/modules/home'
import { formatDate } from '@/utils/format'
import { text } from '@/utils/replies'

export const UNFILLED = '未填写'

/** "男" for 1, "女" for 2, "未知" for anything else. */
export function genderText(gender: unknown): string {
  const g = Number(gender)
  return g === 1 ? '男' : g === 2 ? '女' : '未知'
}

/** A text of the profile, or "未填写" when it is empty. */
export const filled = (value: unknown): string => text(value) || UNFILLED

/** The birthday as "yyyy-mm-dd", or "未填写". */
export const birthdayText = (value: unknown): string => formatDate(value, 'yyyy-mm-dd') || UNFILLED

/** The value an edit page starts with: a missing one travels empty. */
export const queryValue = (value: unknown): string => encodeURIComponent(text(value))

/** The gender choices of the profile page. */
export const genderList = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]

/** The birthday as the picker reports it: year "-" month "-" day. */
export const birthdayOf = (picked: string[]): string => picked.join('-')

/** The picker's first value for a birthday (a text the server sent), or a default day. */
export function pickerValue(birthday: unknown, fallback = '1990-01-01'): string[] {
  return (formatDate(birthday, 'yyyy-mm-dd') || fallback).split('-')
}

/**
 * Signs out: the session, the cached profile and what the store holds of this member (the
 * chosen car and shop) go, so the next member on the phone starts clean.
 */
export function signOut(): void {
  removeStorageSync(StorageKeys.token)
  removeStorageSync(StorageKeys.userInfo)
  const store = useHomeStore()
  const fresh = homeState()
  store.set_brand(fresh.brand)
  store.set_bindData(fresh.bindData)
  store.set_newBrand(fresh.newBrand)
  store.set_shop(fresh.newShop)
}

