/*
 * Builds the paths and bodies for reading and changing a member's addresses. An id placed in a
 * path is percent-encoded first, so one containing a slash stays a single segment.
 */
import { getQuery, postForm, postJson } from '@/common/request'

// The address book's requests. Each resolves with the reply, or undefined when no answer came.

const idPart = (id: string | number) => encodeURIComponent(String(id))

export const loadAddresses = () => getQuery('/member/address/list')

export const loadAddress = (id: string | number) => getQuery(`/member/address/${idPart(id)}`)

/**
 * Here the id travels in the form body, so it needs no path encoding.
 */
export const makeDefault = (id: unknown) => postForm('/member/address/update/status', { id, defaultStatus: 1 })

export const deleteAddress = (id: string | number) => postForm(`/member/address/delete/${idPart(id)}`, {})

export interface AddressBody {
  name: string
  phoneNumber: string
  province: string
  city: string
  /**
   * Holds the district alone, not the joined text the form shows.
   */
  region: string
  detailAddress: string
}

export const addAddress = (body: AddressBody) => postJson('/member/address/add', body)

export const updateAddress = (id: string | number, body: AddressBody) =>
  postJson(`/member/address/update/${idPart(id)}`, body)
